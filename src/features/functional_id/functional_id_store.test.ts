/*
 * Runs the store with its real repository, database service and API client against sandboxed
 * services, then checks what it publishes, stores, sends and logs. Several tests build a second
 * store to stand for a later visit: it shares the session, the database and the local box with the
 * first, but none of its in-memory state. The clock and the photo are supplied by the tests, which
 * makes expiry dates predictable.
 */
import { functionalIdBox } from '#/features/functional_id/boxes';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { SessionMissingError } from '#/core/session';
import { FunctionalIdRepository } from '#/features/functional_id/functional_id_repository';
import {
  FUNCTIONAL_ID_NOT_FOUND,
  FunctionalIdNotFoundError,
  FunctionalIdStore,
} from '#/features/functional_id/functional_id_store';
import {
  functionalIdCardToJson,
  parseFunctionalIdCard,
} from '#/features/functional_id/models/functional_id_card';
import { DemoSession } from '#/test/demo_session';
import { setUpServiceTests } from '#/test/service_tests';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const COLLECTION = 'IdentidadeFuncional';
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * A version 4 UUID after the prefix: the third group starts with 4 and the fourth with 8, 9, a or
 * b. With its hyphens the UUID has 36 characters, so the whole id has 39.
 */
const ID_PATTERN = /^IF-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The first test counts exactly one document after its load, so cards left by another test would
 * break it.
 */
const kit = setUpServiceTests({
  boxes: true,
  resets: [resetDocumentDbSandbox, () => documentDbSandbox.clear()],
});
let session: DemoSession;
let now: Date;

beforeEach(() => {
  session = new DemoSession(['openid']);
  // Months count from 0, so this is 10 June 2026, 9:30 local time.
  now = new Date(2026, 5, 10, 9, 30);
});

function newStore(): FunctionalIdStore {
  return new FunctionalIdStore(
    new FunctionalIdRepository(new DocumentDbService()),
    session,
    new ApiClient(),
    {
      // The clock is passed as a function that reads the shared variable, so a test can move `now`
      // even after a store has been built.
      photo: () => PHOTO,
      now: () => now,
    },
  );
}

async function sent() {
  return (await kit.requests()).map(
    (request) => `${request.method} ${request.url.hostname}${request.url.pathname}`,
  );
}

/**
 * The JSON form of a card, with the photo as a list of numbers. Its final date is one day after
 * the test clock, so it is valid unless overridden. The overrides are spread at the top level:
 * passing `identidadeFuncional` replaces the whole person record.
 */
function storedCard(overrides: Record<string, unknown> = {}) {
  return {
    id: 'IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f',
    subUser: demoStaff.claims.sub,
    tipoUsuario: '1',
    userImage: [1, 2, 3],
    registerDate: '11/05/2026',
    finalValidateDate: '11/06/2026',
    identidadeFuncional: {
      matricula: 12345,
      nome: 'Ana Beatriz Souza',
      situacaoAtual: 'S',
      dataNascimento: '14/05/1981',
      rg: null,
      cpf: '123.456.789-09',
      cargoAtual: null,
      lotacaoAtual: null,
    },
    ...overrides,
  };
}

describe('FunctionalIdStore.loadFunctionalId', () => {
  it('creates one card on the first load and renews that same document under the same id on the next', async () => {
    await session.signInAs(demoStaff);
    const store = newStore();
    const first = await store.loadFunctionalId();
    expect(first.id).toMatch(ID_PATTERN);
    expect(first.id).toHaveLength(39);
    expect(first).toMatchObject({
      subUser: demoStaff.claims.sub,
      tipoUsuario: '1',
      registerDate: '11/05/2026',
      finalValidateDate: '10/06/2026',
      identidadeFuncional: { matricula: 12345, nome: 'Ana Beatriz Souza', situacaoAtual: 'S' },
    });
    expect(first.userImage).toEqual(PHOTO);
    expect(store.state).toEqual(first);

    // Later on the same day. The first card's final date is 10/06/2026, which is no longer ahead
    // of this clock, so the second load renews the card instead of reusing it.
    now = new Date(2026, 5, 10, 17, 0);
    const second = await newStore().loadFunctionalId();
    expect(second.id).toBe(first.id);
    expect(documentDbSandbox.documents(COLLECTION)).toHaveLength(1);
    expect(parseFunctionalIdCard(documentDbSandbox.documents(COLLECTION)[0])).toEqual(second);
    const writes = (await kit.requests()).filter((request) => request.url.hostname.startsWith('documentdb'));
    // Queries and creations are both POST requests, so the query header tells them apart. The
    // first load looks and then creates; the second looks and then replaces, which keeps the
    // document count at 1.
    expect(
      writes.map(
        (request) => request.method + (request.headers.get('x-ms-documentdb-isquery') ? ' query' : ''),
      ),
    ).toEqual(['POST query', 'POST', 'POST query', 'PUT']);
  });

  it('serves a card whose final date is still ahead unchanged, from the database and then from the box', async () => {
    documentDbSandbox.seed(COLLECTION, [storedCard()]);
    await session.signInAs(demoStaff);
    const card = await newStore().loadFunctionalId();
    expect(functionalIdCardToJson(card)).toEqual(storedCard());
    expect(functionalIdBox().get('identidadeFuncional_12345')?.id).toBe(card.id);
    const requestsBefore = (await sent()).length;

    // This store starts without a card in memory, so an unchanged request count means that the
    // card came from the box without any network call.
    const again = await newStore().loadFunctionalId();
    expect(again.id).toBe(card.id);
    expect((await sent()).length).toBe(requestsBefore);
    expect(documentDbSandbox.documents(COLLECTION)[0]).toMatchObject({ finalValidateDate: '11/06/2026' });
  });

  it.each([
    ['a magistrate ("1")', demoStaff, '/api/visualizar-identidade-magistrado'],
    ['a staff member ("2")', demoStaffWith2fa, '/api/visualizar-identidade-servidor'],
  ])('asks the functional-ID service for %s', async (_who, user, path) => {
    await session.signInAs(user);
    await newStore().loadFunctionalId();
    // Database requests go to another host and are filtered out. Comparing with a one-element list
    // also proves that the service was asked exactly once.
    const service = (await kit.requests()).filter((request) =>
      request.url.hostname.startsWith('identidadefuncional'),
    );
    expect(service.map((request) => [request.url.pathname, request.headers.get('authorization')])).toEqual([
      [path, `Bearer ${session.token}`],
    ]);
  });

  it('fails without a session before reading or writing anything', async () => {
    const store = newStore();
    await expect(store.loadFunctionalId()).rejects.toBeInstanceOf(SessionMissingError);
    expect(store.error).toBeInstanceOf(SessionMissingError);
    expect(store.loading).toBe(false);
    expect(store.state).toBeUndefined();
    // An empty list shows that the session is checked before the database or the functional-ID
    // service is contacted.
    expect(await sent()).toEqual([]);
  });

  it('never logs what the card holds when the database fails', async () => {
    // The failing answer carries a whole card as its body, so an error that quotes the response
    // would bring personal data into the log.
    server.use(
      http.post('https://documentdb.demo.veltrio.test/dbs/VeltrioDB/colls/IdentidadeFuncional/docs', () =>
        HttpResponse.text(JSON.stringify(storedCard()), {
          status: 500,
          headers: { 'content-type': 'text/plain' },
        }),
      ),
    );
    await session.signInAs(demoStaff);
    const store = newStore();
    await expect(store.loadFunctionalId()).rejects.toThrow();
    expect(kit.logs.map((record) => record.message)).toEqual([
      expect.stringMatching(/^Error in getIdentityBySub: DocumentDbError/),
    ]);
    // Leaked text could sit in the message, in the error's string form or in its stack, so all
    // three are searched.
    const logged = kit.logs
      .map((record) => `${record.message} ${String(record.error)} ${(record.error as Error).stack}`)
      .join(' ');
    expect(logged).not.toContain('Ana Beatriz');
    expect(logged).not.toContain('finalValidateDate');
  });

  it('drops the card on show when another user signs in', async () => {
    await session.signInAs(demoStaff);
    const store = newStore();
    await store.loadFunctionalId();
    // Signing in again as the same user must keep the card; only the change to a different user
    // below clears it.
    await session.signInAs(demoStaff);
    expect(store.state).toBeDefined();
    await session.signInAs(demoStaffWith2fa);
    expect(store.state).toBeUndefined();
  });

  it.each([
    ['another user signs in', () => session.signInAs(demoStaffWith2fa)],
    ['the user signs out', () => session.signOut()],
  ])('never shows a card whose read answers after %s', async (_case, change) => {
    await session.signInAs(demoStaff);
    const store = newStore();
    const repository = store.repository;
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is assigned before anything calls it. Until
    // then the mocked read stays pending, which lets the session change in the middle of a load.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The original method is bound before the spy replaces it; otherwise the mock would end up
    // calling itself.
    const read = repository.getIdentityBySub.bind(repository);
    vi.spyOn(repository, 'getIdentityBySub').mockImplementation(async (sub) => {
      await held;
      return read(sub);
    });
    const loading = store.loadFunctionalId();
    // The load must have reached the read before the session changes, or the test would cover a
    // load that had not yet got that far.
    await vi.waitFor(() => expect(repository.getIdentityBySub).toHaveBeenCalled());
    await change();
    answer();
    // The caller gets an AbortError, but the store records no error, since the load was overtaken
    // and did not fail. The empty box below shows that the late card was not cached for anyone.
    await expect(loading).rejects.toHaveProperty('name', 'AbortError');
    expect(store.state).toBeUndefined();
    expect(store.error).toBeUndefined();
    expect(store.loading).toBe(false);
    expect(functionalIdBox().keys()).toEqual([]);
  });
});

describe('FunctionalIdStore.loadFunctionalIdByGuid', () => {
  // No user signs in here, and the card's final date is years behind the clock. The unchanged
  // document and the single POST, which is the lookup query, show that reading by id does not
  // renew an expired card.
  it('publishes the card stored under the id, signed out, without caching or renewing it', async () => {
    documentDbSandbox.seed(COLLECTION, [storedCard({ finalValidateDate: '01/01/2020' })]);
    const store = newStore();
    const card = await store.loadFunctionalIdByGuid('IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f');
    expect(store.state).toEqual(card);
    expect(card.identidadeFuncional.nome).toBe('Ana Beatriz Souza');
    expect(functionalIdBox().isEmpty).toBe(true);
    expect(documentDbSandbox.documents(COLLECTION)[0]).toMatchObject({ finalValidateDate: '01/01/2020' });
    expect(await sent()).toEqual([
      'POST documentdb.demo.veltrio.test/dbs/VeltrioDB/colls/IdentidadeFuncional/docs',
    ]);
  });

  it('fails with "Identidade não econtrada!" for an unknown id and keeps the card it had', async () => {
    documentDbSandbox.seed(COLLECTION, [storedCard()]);
    const store = newStore();
    const before = await store.loadFunctionalIdByGuid('IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f');
    // The promise is kept in a variable so that both expectations examine the same lookup.
    const failure = store.loadFunctionalIdByGuid('IF-00000000-0000-4000-8000-000000000000');
    await expect(failure).rejects.toBeInstanceOf(FunctionalIdNotFoundError);
    await expect(failure).rejects.toThrow(FUNCTIONAL_ID_NOT_FOUND);
    expect(FUNCTIONAL_ID_NOT_FOUND).toBe('Identidade não econtrada!');
    // The old card and the new error exist side by side after a failed lookup, so a reader of the
    // store has to check the error as well as the state.
    expect(store.state).toEqual(before);
    expect(store.error).toBeInstanceOf(FunctionalIdNotFoundError);
    expect(store.loading).toBe(false);
  });
});
