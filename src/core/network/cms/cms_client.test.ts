/*
 * Runs the CMS token client and the GraphQL client against a sandbox CMS and checks the values
 * they return, the requests they send, what they store and what they log. Secure storage is a fake
 * that tests seed and inspect, while the cache box is a real one, opened and emptied before each
 * test and closed after it. A query passes from the authorization link, which takes or fetches a
 * token, to the HTTP link, and its answer lands in a cache that copies itself to the box later.
 * Tests that look at the box therefore wait for those writes first.
 */
import { graphqlCacheBox, GRAPHQL_CACHE_BOX } from '#/core/network/cms/cache_box';
import { gql } from '@apollo/client/core';
import { SignJWT } from 'jose';
import { http, HttpResponse } from 'msw';
import {
  BoxPersistedCache,
  createCmsGraphQlClient,
  INTRANET_JWT_KEY,
  IntranetCmsClient,
} from '#/core/network/cms';
import { createEnvironmentConfig, environmentHolder } from '#/core/network/environment';
import { HttpBadResponseError } from '#/core/network/http_engine';
import { closeBoxStore, openBoxes } from '#/core/storage/box_store';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';
import { setUpServiceTests } from '#/test/service_tests';
import { cmsSandbox, demoCms, resetCmsSandbox } from '#sandbox/cms';
import { DEMO_SETTINGS } from '#sandbox/identity';
import type { SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

/** The intranet news query as the news feed sends it, with a fixed cut-off. */
function newsQuery(cutOff: string) {
  // The operation name and the type name matter beyond the CMS: one test expects "Noticia" as
  // operationName, and the cache keys each item by type and id, as in "Noticia:101", so dropping
  // id would break the box checks.
  return gql(`
      query Noticia {
        noticias(
          where: { 
            habilitado: "true",
            dataHoraNoticia_gte: "${cutOff}"
          }
          sort: "dataHoraNoticia:desc"
          start: 0
          limit: 4
        ) {
          id
          titulo
          created_at
          habilitado
          dataHoraNoticia
          outraAba
          conteudo {
            banner {
              url
              name
            }
            subtitulo
            conteudo
            categoria {
              nome
            }
            tags {
              nome
            }
            textoAlternativo
          }
        }
      }
    `);
}

interface NewsAnswer {
  noticias: { id: string; titulo: string; habilitado: boolean; dataHoraNoticia: string }[];
}

/**
 * Taken once at load, so every query has the same text and a second client can find the first
 * one's answer in the cache. The slice keeps 23 of the 24 characters of the ISO form, which drops
 * the closing "Z"; code that parses the value must add it back.
 */
const cutOff = new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString().slice(0, 23);
const query = newsQuery(cutOff);

/**
 * Assigned in the override factory below, so the tests hold the same instance that the client
 * reads through secureStorage.
 */
let storage: FakeSecureStorage;
const kit = setUpServiceTests({
  resets: [resetCmsSandbox],
  overrides: () => {
    storage = new FakeSecureStorage();
    return [secureStorage.override(storage)];
  },
});

/**
 * Gives the stored form of a token, prefix included. A negative argument makes an expired one: -60
 * puts "exp" a minute in the past. The client only decodes the payload and never checks the
 * signature, so the signing key need not be the CMS's.
 */
async function tokenValue(expiresInSeconds: number): Promise<string> {
  // JWT times are whole seconds, while Date.now() gives milliseconds; isCmsTokenUsable multiplies
  // "exp" by 1000 to compare them.
  const now = Math.floor(Date.now() / 1000);
  const jwt = await new SignJWT({ id: 7 })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign({ kty: 'oct', k: 'b3V0cmEtY2hhdmUtcXVhbHF1ZXItcGFyYS1vLXRlc3Rl' });
  return `Bearer ${jwt}`;
}

async function sent(): Promise<SentRequest[]> {
  return kit.requests();
}

const signIns = (requests: SentRequest[]) =>
  requests.filter((request) => request.url.pathname === '/auth/local');
const graphqlCalls = (requests: SentRequest[]) =>
  requests.filter((request) => request.url.pathname === '/graphql');

/** Waits until every box write issued so far is stored (writes to one object store finish in order). */
async function settleBoxWrites(): Promise<void> {
  // The cache flushes in a microtask queued by its last change. Microtasks run in order, so once
  // this later one resolves, the flush has issued its writes and the marker entry below queues up
  // behind them.
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  await graphqlCacheBox().put('__espera', {});
  // The marker must go again, because a later check compares the complete list of keys.
  await graphqlCacheBox().delete('__espera');
}

beforeEach(async () => {
  await openBoxes([GRAPHQL_CACHE_BOX]);
  // Entries outlive closing the store, as the restart test shows, so without this a test could be
  // answered from an earlier test's news.
  await graphqlCacheBox().clear();
});

afterEach(async () => {
  await closeBoxStore();
});

describe('fetchIntranetCmsToken', () => {
  it('returns a stored token that has not expired without any request', async () => {
    const stored = await tokenValue(3600);
    storage.seed({ [INTRANET_JWT_KEY]: stored });

    expect(await new IntranetCmsClient().fetchIntranetCmsToken()).toBe(stored);
    expect(await sent()).toEqual([]);
  });

  // Each case reaches the sign-in by its own way: a missing or empty value fails the checks before
  // decoding, the expired one has now beyond exp * 1000, and the last makes decodeJwt throw, which
  // counts as unusable.
  it.each([
    { name: 'no stored token', seed: async () => undefined },
    { name: 'an empty stored value', seed: async () => '' },
    { name: 'an expired token', seed: () => tokenValue(-60) },
    { name: 'a value that is no JWT', seed: async () => 'Bearer corrompido' },
  ])('signs in once with $name and stores the new token', async ({ seed }) => {
    const previous = await seed();
    if (previous !== undefined) storage.seed({ [INTRANET_JWT_KEY]: previous });

    const value = await new IntranetCmsClient().fetchIntranetCmsToken();

    expect(value).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await cmsSandbox.isValidToken(value.slice('Bearer '.length))).toBe(true);
    expect(storage.snapshot()[INTRANET_JWT_KEY]).toBe(value);
    const [signIn, ...others] = await sent();
    expect(others).toEqual([]);
    expect(signIn?.method).toBe('POST');
    expect(signIn?.url.href).toBe(`${demoCms.base}auth/local`);
    expect(signIn?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(signIn?.body ?? '')).toEqual({ identifier: demoCms.email, password: demoCms.password });
    expect(kit.logs).toEqual([]);
  });

  // The engine accepts any 2xx status, so 201 does not throw; the client's own test for exactly
  // 200 returns "" before the body is read. The expired token stays stored, so the next call signs
  // in again.
  it('gives "" and stores nothing when the sign-in answers 201', async () => {
    const expired = await tokenValue(-60);
    storage.seed({ [INTRANET_JWT_KEY]: expired });
    server.use(
      http.post(`${demoCms.base}auth/local`, () => HttpResponse.json({ jwt: 'x.y.z' }, { status: 201 })),
    );

    expect(await new IntranetCmsClient().fetchIntranetCmsToken()).toBe('');
    expect(storage.snapshot()[INTRANET_JWT_KEY]).toBe(expired);
  });

  it('logs and passes on a refused sign-in without the password anywhere', async () => {
    const password = 'SenhaErradaDaConta!9';
    environmentHolder.config = createEnvironmentConfig({
      ...DEMO_SETTINGS,
      VITE_CMS_ACCOUNT_PASSWORD: password,
    });

    const error: unknown = await new IntranetCmsClient()
      .fetchIntranetCmsToken()
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(HttpBadResponseError);
    expect((error as HttpBadResponseError).status).toBe(400);
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    expect(kit.logs[0]?.message).toMatch(/^Erro ao gerar o token da intranet stack: \S/);
    expect(kit.logs[0]?.error).toBe(error);
    // The password is looked for in the logged message, which includes the stack, and in both the
    // JSON and the string form of the error.
    const logged = `${kit.logs[0]?.message ?? ''} ${JSON.stringify(error)} ${String(error)}`;
    expect(logged).not.toContain(password);
    expect(storage.snapshot()).toEqual({});
  });

  it('fails with a typed error when the 200 reply has no token', async () => {
    server.use(http.post(`${demoCms.base}auth/local`, () => HttpResponse.json({ user: {} })));
    await expect(new IntranetCmsClient().fetchIntranetCmsToken()).rejects.toMatchObject({
      name: 'ModelParseError',
    });
    expect(kit.logs[0]?.message).toMatch(/^Erro ao gerar o token da intranet stack: /);
    expect(storage.snapshot()).toEqual({});
  });
});

describe('createCmsGraphQlClient', () => {
  it('signs in, sends the token with the query and reuses it for the next one', async () => {
    const client = createCmsGraphQlClient(new IntranetCmsClient());

    // With "network-only" the cache is not read, so both queries reach the CMS. The second finds
    // the token stored by the first, hence two GraphQL calls but one sign-in.
    const first = await client.query<NewsAnswer>({ query, fetchPolicy: 'network-only' });
    await client.query<NewsAnswer>({ query, fetchPolicy: 'network-only' });

    // The "Z" restores the zone cut from cutOff; without it Date.parse would read the text as
    // local time. The list is not sorted here, so the sandbox must already hold its news in the
    // order of the answer.
    const enabledRecent = cmsSandbox.news.filter(
      (item) => item.habilitado && Date.parse(item.dataHoraNoticia) >= Date.parse(`${cutOff}Z`),
    );
    expect(first.data.noticias.map((item) => item.titulo)).toEqual(
      enabledRecent.slice(0, 4).map((item) => item.titulo),
    );
    expect(first.data.noticias).toHaveLength(4);
    expect(first.data.noticias[0]?.titulo).toBe('Mutirão de conciliação movimenta as comarcas do interior');

    const requests = await sent();
    expect(signIns(requests)).toHaveLength(1);
    const calls = graphqlCalls(requests);
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      expect(call.method).toBe('POST');
      expect(call.url.href).toBe(`${demoCms.base}graphql`);
      expect(call.headers.get('authorization')).toBe(storage.snapshot()[INTRANET_JWT_KEY]);
      expect(JSON.parse(call.body)).toMatchObject({ operationName: 'Noticia' });
    }
  });

  it('puts the token over an "Authorization" header the query brings', async () => {
    const stored = await cmsSandbox.issueToken();
    storage.seed({ [INTRANET_JWT_KEY]: `Bearer ${stored}` });
    const client = createCmsGraphQlClient(new IntranetCmsClient());

    // The header name is capitalised on purpose: withAuthorization compares names in lower case,
    // so this value is dropped before the token is set under "authorization".
    await client.query({ query, context: { headers: { Authorization: 'Basic b3V0cm86c2VuaGE=' } } });

    const [call] = graphqlCalls(await sent());
    expect(call?.headers.get('authorization')).toBe(`Bearer ${stored}`);
  });

  it('still sends the request, with an empty "Authorization", when the sign-in gave ""', async () => {
    server.use(http.post(`${demoCms.base}auth/local`, () => new HttpResponse(null, { status: 204 })));
    const client = createCmsGraphQlClient(new IntranetCmsClient());

    // The 204 passes the engine but yields "" as the token. The engine hands every status back to
    // the HTTP link, which turns the 403 into a network error.
    await expect(client.query({ query })).rejects.toMatchObject({ networkError: { statusCode: 403 } });
    const [call] = graphqlCalls(await sent());
    expect(call?.headers.get('authorization')).toBe('');
  });

  it('fails the query with the sign-in error and sends no query', async () => {
    server.use(http.post(`${demoCms.base}auth/local`, () => HttpResponse.json({}, { status: 500 })));
    const client = createCmsGraphQlClient(new IntranetCmsClient());

    const error = await client.query({ query }).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ networkError: expect.any(HttpBadResponseError) as unknown });
    // The authorization link awaits the token before passing the operation on, so a failed sign-in
    // ends the query before the HTTP link runs.
    expect(graphqlCalls(await sent())).toEqual([]);
    // 41 is the length of the fixed log text with its final space; the stack after it varies.
    expect(kit.logs.map((record) => record.message.slice(0, 41))).toEqual([
      'Erro ao gerar o token da intranet stack: ',
    ]);
  });
});

describe('the cache in the box "graphqlClientStore"', () => {
  it('keeps the answer in the box and gives it to a new client and after a restart, without a request', async () => {
    const first = await createCmsGraphQlClient(new IntranetCmsClient()).query<NewsAnswer>({ query });
    await settleBoxWrites();

    const box = graphqlCacheBox();
    expect(box.keys()).toEqual(expect.arrayContaining(['ROOT_QUERY', 'Noticia:101', 'Noticia:102']));
    expect(box.get('Noticia:101')).toMatchObject({
      __typename: 'Noticia',
      id: '101',
      titulo: first.data.noticias[0]?.titulo,
    });

    const callsBefore = (await sent()).length;
    // A new client fills its cache from the box at construction, and "cache-only" rules out a
    // request, so equal data can only have come from the box.
    const again = await createCmsGraphQlClient(new IntranetCmsClient()).query<NewsAnswer>({
      query,
      fetchPolicy: 'cache-only',
    });
    expect(again.data).toEqual(first.data);

    // Reopening the store makes the next client read what was really stored, not what the open box
    // still held.
    await closeBoxStore();
    await openBoxes([GRAPHQL_CACHE_BOX]);
    const restored = await createCmsGraphQlClient(new IntranetCmsClient()).query<NewsAnswer>({
      query,
      fetchPolicy: 'cache-only',
    });
    expect(restored.data).toEqual(first.data);
    expect((await sent()).length).toBe(callsBefore);
  });

  it("removes evicted entities from the box and leaves other clients' entries alone", async () => {
    const client = createCmsGraphQlClient(new IntranetCmsClient());
    await client.query({ query });
    await settleBoxWrites();
    // Put in after the client's cache was built, so that cache has no record of it. A flush
    // deletes only ids the cache has recorded itself, which is why this entry survives both the
    // eviction and the later clearStore.
    await graphqlCacheBox().put('Outro:1', { __typename: 'Outro', id: '1' });

    client.cache.evict({ id: 'Noticia:101' });
    client.cache.gc();
    await settleBoxWrites();

    expect(graphqlCacheBox().containsKey('Noticia:101')).toBe(false);
    expect(graphqlCacheBox().containsKey('Noticia:102')).toBe(true);
    expect(graphqlCacheBox().get('Outro:1')).toEqual({ __typename: 'Outro', id: '1' });

    await client.clearStore();
    await settleBoxWrites();
    expect(graphqlCacheBox().keys()).toEqual(['Outro:1']);
  });

  it('skips box entries that are not cache objects', async () => {
    // This must precede the client, since the box is read only at construction. The text is no
    // object and is skipped, so the query goes to the CMS and its answer replaces the entry.
    await graphqlCacheBox().put('ROOT_QUERY', 'lixo');
    const client = createCmsGraphQlClient(new IntranetCmsClient());
    expect(client.cache).toBeInstanceOf(BoxPersistedCache);

    const answer = await client.query<NewsAnswer>({ query });
    expect(answer.data.noticias).toHaveLength(4);
    await settleBoxWrites();
    expect(graphqlCacheBox().get('ROOT_QUERY')).toMatchObject({ __typename: 'Query' });
  });

  it('works for the run, with a warning, when the box is not open', async () => {
    // With the store closed the box accessor throws; createCache catches that, logs one warning
    // and falls back to a plain in-memory cache.
    await closeBoxStore();
    const client = createCmsGraphQlClient(new IntranetCmsClient());

    const answer = await client.query<NewsAnswer>({ query });
    expect(answer.data.noticias).toHaveLength(4);
    expect(client.cache).not.toBeInstanceOf(BoxPersistedCache);
    expect(kit.logs.map((record) => [record.level, record.message.split(' stack: ')[0]])).toEqual([
      ['warning', '#Error: Abrir cache GraphQL'],
    ]);
    await openBoxes([GRAPHQL_CACHE_BOX]);
  });
});
