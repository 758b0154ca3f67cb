/*
 * Tests the store of pending documents and the store that signs or refuses them, against a demo
 * document centre answered by request handlers. Each test signs in when it needs a session, runs a
 * store through the kit's repository and session, then checks the published state, the recorded
 * error and the requests that were sent. Several tests replace a handler to control the order of
 * replies or to make a read fail.
 */
import { http, HttpResponse } from 'msw';
import { SessionMissingError } from '#/core/session';
import { PendingDocumentsStore, resetPendingDocuments } from '#/features/signer/pending_documents_store';
import { InvalidUserIdError, SignIntentStore } from '#/features/signer/sign_intent_store';
import { setUpSignerTests } from '#/features/signer/testing/signer_test_kit';
import { DOCUMENT_CENTRE_BASE } from '#sandbox/document_centre';
import { demoCitizen } from '#sandbox/identity';
import { server } from '#sandbox/node';

/**
 * The kit's session and repository are created anew before each test, so read them from the kit
 * inside a test and do not copy them out here.
 */
const kit = setUpSignerTests();

/**
 * Resolves once the load has ended, even when it failed: the store records a failure in its error
 * field, so tests must check that field.
 */
async function loadedStore(): Promise<PendingDocumentsStore> {
  const store = new PendingDocumentsStore(kit.repository, kit.session);
  await store.loadPendingDocuments();
  return store;
}

describe('PendingDocumentsStore', () => {
  it('keeps the pending documents the service is not processing, in the reply order', async () => {
    await kit.session.signInAs();
    const store = await loadedStore();
    expect(store.error).toBeUndefined();
    expect(store.state).toHaveLength(23);
    expect(store.state.map((d) => d.id)).not.toContain('DOC-2026-0024');
    // "012" does not remove the document of system 12.
    expect(store.state[0]!.id).toBe('DOC-2026-0001');
  });

  // Being signed out counts as an empty list here, unlike signing, which ends with a
  // session-missing error.
  it('loads an empty list without a session, without a request or an error', async () => {
    const store = await loadedStore();
    expect(store.state).toEqual([]);
    expect(store.error).toBeUndefined();
    expect(await kit.requests()).toEqual([]);
  });

  it('sends both reads before either answers', async () => {
    await kit.session.signInAs();
    // The pending read is held at this gate, and only the handler of the processing read opens it.
    // If the store waited for the first reply before sending the second read, the load would never
    // finish and the test would time out.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let processingSeen = false;
    server.use(
      http.get(`${DOCUMENT_CENTRE_BASE}api/assinatura/documentos-pendente`, async () => {
        await gate;
        return HttpResponse.json([]);
      }),
      http.get(`${DOCUMENT_CENTRE_BASE}api/assinatura/documentos-emprocessamento/true`, () => {
        processingSeen = true;
        release();
        return HttpResponse.json([]);
      }),
    );
    await loadedStore();
    expect(processingSeen).toBe(true);
  });

  it('keeps the previous list and records the error when either read fails', async () => {
    await kit.session.signInAs();
    const store = await loadedStore();
    const before = store.state;
    // The pending read still succeeds. Only the processing read is replaced, with a reply that
    // arrives normally but whose entry the load is expected to reject, so one bad read must fail
    // the whole load.
    server.use(
      http.get(`${DOCUMENT_CENTRE_BASE}api/assinatura/documentos-emprocessamento/true`, () =>
        HttpResponse.json([{ idArquivoSistemaOrigem: 'x', idSistemaOrigem: 1 }]),
      ),
    );
    await store.loadPendingDocuments();
    // Compares identity, not content: the failed load must leave the very same array in place.
    expect(store.state).toBe(before);
    expect(store.error).toBeInstanceOf(Error);
  });

  it('takes handled documents off locally and notifies a reset of an empty list', async () => {
    await kit.session.signInAs();
    const store = await loadedStore();
    const [first, second] = store.state;
    store.removeHandledDocuments([first!, second!]);
    // Two of the 23 loaded documents are gone, with no second load.
    expect(store.state).toHaveLength(21);
    expect(store.state).not.toContain(first);
    // This store was never loaded, so the reset changes nothing visible, yet subscribers must
    // still be told exactly once.
    const empty = new PendingDocumentsStore(kit.repository, kit.session);
    const listener = vi.fn();
    empty.subscribe(listener);
    resetPendingDocuments(empty);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SignIntentStore', () => {
  // Builds a new store on each call, so no state or error carries over between tests.
  function store() {
    return new SignIntentStore({
      repository: kit.repository,
      session: kit.session,
      // These details reach the service as JSON text inside the "autorizacao" field, not as a
      // nested object.
      deviceInfo: () => ({ brand: 'demo' }),
    });
  }

  it('publishes the registered intent as its state', async () => {
    await kit.session.signInAs();
    const pending = await loadedStore();
    const signer = store();
    await signer.signDocuments(pending.state.slice(0, 2));
    expect(signer.error).toBeUndefined();
    expect(signer.state).toMatchObject({
      nomePessoa: 'Ana Beatriz Souza',
      matricula: 12345,
      cpf: '12345678909',
    });
    // Loading the list sent requests too, so the signing request is the last one recorded.
    const sent = (await kit.requests()).at(-1)!;
    // The whole body is compared, so any further document field sent along would fail the test.
    expect(JSON.parse(sent.body)).toEqual({
      arquivos: pending.state
        .slice(0, 2)
        .map((d) => ({ id: d.id, nome: d.nome, idSistemaOrigem: d.idSistemaOrigem })),
      autorizacao: '{"brand":"demo"}',
    });
  });

  it('without a session sends nothing and ends with the session-missing error', async () => {
    const signer = store();
    await signer.signDocuments([]);
    expect(signer.error).toBeInstanceOf(SessionMissingError);
    expect(signer.state).toEqual({});
    expect(await kit.requests()).toEqual([]);
  });

  // The user id must arrive as a number, 48213, not as text. The reply goes back to the caller,
  // and subscribers hear nothing because a refusal does not alter the signing state.
  it('refuses with the integer "sub", the CPF, and leaves its own state alone', async () => {
    await kit.session.signInAs();
    const pending = await loadedStore();
    const signer = store();
    const listener = vi.fn();
    signer.subscribe(listener);
    const reply = await signer.annulSignatures([pending.state[2]!], 'Documento com dados errados');
    expect(reply.status).toBe(204);
    expect(listener).not.toHaveBeenCalled();
    const body = JSON.parse((await kit.requests()).at(-1)!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      idUsuario: 48213,
      cpfCnpj: '12345678909',
      observacao: 'Documento com dados errados',
    });
  });

  // The whole "sub" must be an integer. "12abc" is the telling case, since a lenient parse would
  // stop at the letters and send 12 as the user id.
  it.each(['12abc', 'a1b2', '', '7b0c6a52-3f1e'])(
    'fails a refusal for the "sub" %j without sending it',
    async (sub) => {
      await kit.session.signInAs(demoCitizen, { sub });
      await expect(store().annulSignatures([], 'motivo qualquer')).rejects.toBeInstanceOf(InvalidUserIdError);
      // No recorded request means the id is checked before anything is sent.
      expect(await kit.requests()).toEqual([]);
    },
  );
});
