/*
 * Runs the signing and refusal flows against a sandboxed document service, with a fake biometric
 * facility in place of the phone's. Each test builds a harness with real stores and a recording
 * screen, runs one flow, then checks the messages, refreshes, results and requests it left behind.
 * The sandbox starts with 23 pending documents, so the length of the pending list shows whether a
 * flow took any off. The mapping from reply status to outcome is checked separately, without a
 * harness.
 */
import { http, HttpResponse } from 'msw';
import { FakeBiometrics } from '#/platform/biometrics';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import {
  annulOutcome,
  confirmAndAnnulSignatures,
  confirmAndSignDocuments,
  type SigningFlowDependencies,
} from '#/features/signer/page/signing_flows';
import type { AnnulReply } from '#/features/signer/signer_documents_repository';
import { setUpSignerTests } from '#/features/signer/testing/signer_test_kit';
import { DOCUMENT_CENTRE_BASE, documentCentreSandbox } from '#sandbox/document_centre';
import { server } from '#sandbox/node';

const kit = setUpSignerTests();

/**
 * The flow gets deps; the other members let a test see what the flow did to the screen, the prompt
 * and the stores.
 */
interface Harness {
  deps: SigningFlowDependencies;
  messages: string[];
  refreshes: number;
  results: AnnulReply[];
  facility: FakeBiometrics;
  pending: PendingDocumentsStore;
  signer: SignIntentStore;
}

/**
 * An unscripted fake passes the prompt, so tests that need a cancel, a failure or an error script
 * it first.
 */
async function harness(facility = new FakeBiometrics()): Promise<Harness> {
  // The user is signed in and the documents are loaded before the flow runs, because the tests
  // take their documents from the pending state.
  await kit.session.signInAs();
  const pending = new PendingDocumentsStore(kit.repository, kit.session);
  await pending.loadPendingDocuments();
  const signer = new SignIntentStore({
    repository: kit.repository,
    session: kit.session,
    deviceInfo: () => ({}),
  });
  // Built in two steps, hence the cast: the screen callbacks in deps write to h, so h has to exist
  // before deps can be set.
  const h: Harness = {
    messages: [],
    refreshes: 0,
    results: [],
    facility,
    pending,
    signer,
  } as unknown as Harness;
  h.deps = {
    biometrics: new BiometricAuthenticator(facility),
    signIntentStore: signer,
    pendingStore: pending,
    session: kit.session,
    screen: {
      mounted: true,
      showMessage: (text) => h.messages.push(text),
      refreshList: () => h.refreshes++,
      showAnnulResult: (reply) => h.results.push(reply),
    },
  };
  return h;
}

/**
 * Matches the end of the path, so the base address does not matter. An empty result means the flow
 * stopped before it called the service.
 */
async function sentTo(path: string) {
  return (await kit.requests()).filter((r) => r.url.pathname.endsWith(path));
}

describe('confirmAndSignDocuments', () => {
  it('sends nothing and says so when the phone cannot check biometrics', async () => {
    const h = await harness(FakeBiometrics.unavailable());
    await confirmAndSignDocuments(h.deps, h.pending.state.slice(0, 1));
    expect(h.messages).toEqual(['Seu celular não suporta autenticação por biometria ou facial']);
    expect(await sentTo('cadastrar-intencao-assinatura')).toEqual([]);
    // The flow gives up before it prompts, not after a failed prompt.
    expect(h.facility.prompts).toEqual([]);
  });

  it('sends nothing and says nothing when the prompt is cancelled', async () => {
    const h = await harness(new FakeBiometrics().script('cancel'));
    await confirmAndSignDocuments(h.deps, h.pending.state.slice(0, 1));
    expect(h.messages).toEqual([]);
    expect(await sentTo('cadastrar-intencao-assinatura')).toEqual([]);
    expect(h.pending.state).toHaveLength(23);
  });

  it('after a passed prompt registers the intent, then takes the documents off and starts the list again', async () => {
    const h = await harness();
    // Two documents, at positions 1 and 2; taking them off leaves 23 - 2 = 21.
    const chosen = h.pending.state.slice(1, 3);
    await confirmAndSignDocuments(h.deps, chosen);
    // The refresh may come after the flow's own promise has settled, so the test waits for it
    // before it reads the stores.
    await vi.waitFor(() => expect(h.refreshes).toBe(1));
    expect(h.signer.state.nomePessoa).toBe('Ana Beatriz Souza');
    expect(h.pending.state).toHaveLength(21);
    expect(h.pending.state).not.toContain(chosen[0]);
    // Both documents travel in one request, as two entries of arquivos.
    const [sent] = await sentTo('cadastrar-intencao-assinatura');
    expect((JSON.parse(sent!.body) as { arquivos: unknown[] }).arquivos).toHaveLength(2);
  });

  it.each([
    ['a 500 with an HTML page', () => new HttpResponse('<html><body>500</body></html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('leaves the documents waiting after %s', async (_case, reply) => {
    // Replaces only the handler for registering the intent; signing in and loading the documents
    // in the harness still get the sandbox's answers.
    server.use(http.post(`${DOCUMENT_CENTRE_BASE}api/assinatura/cadastrar-intencao-assinatura`, reply));
    const h = await harness();
    const chosen = h.pending.state.slice(1, 3);
    await confirmAndSignDocuments(h.deps, chosen);
    // The list restarts after a failure too, so a refresh alone does not tell that signing worked.
    await vi.waitFor(() => expect(h.refreshes).toBe(1));
    expect(h.signer.error).toBeDefined();
    expect(h.pending.state).toHaveLength(23);
    // Checks membership and not order: the chosen documents must be back, or still there, at
    // whatever position.
    expect(h.pending.state).toEqual(expect.arrayContaining(chosen));
  });

  it('reports a facility that cannot check at all with the security message', async () => {
    // An error from the facility differs from a cancel: a cancel is silent, while this one gives a
    // message and a log entry.
    const h = await harness(new FakeBiometrics().script({ error: 'lockedOut' }));
    await confirmAndSignDocuments(h.deps, h.pending.state.slice(0, 1));
    // Only the fixed opening is checked exactly; some explanation has to follow it.
    expect(h.messages).toEqual([
      expect.stringMatching(/^Erro ao assinar o documento, o requerimento de segurança não está ativo\. .+/),
    ]);
    expect(kit.logs.map((l) => l.message)).toContain('Erro ao assinar o documento');
  });
});

describe('confirmAndAnnulSignatures', () => {
  // Success, error and refused statuses all take the same way out of the flow: sorting them is
  // left to the result sheets.
  it.each([204, 200, 400, 403])('hands a %s reply to the result sheets', async (status) => {
    const h = await harness();
    // A 204 reply carries no body in HTTP, so its expected text is empty; the other statuses must
    // pass the service's text on unchanged.
    documentCentreSandbox.refusalAnswer = { status, body: status === 204 ? '' : 'Motivo do serviço' };
    await confirmAndAnnulSignatures(h.deps, 'Dados incorretos no documento', h.pending.state.slice(0, 1));
    expect(h.results).toEqual([{ status, body: status === 204 ? '' : 'Motivo do serviço' }]);
    expect(h.messages).toEqual([]);
  });

  it.each([
    [
      'a 503',
      () => new HttpResponse('<html><body>503</body></html>', { status: 503 }),
      'O serviço de documentos está indisponível no momento. Tente novamente mais tarde.',
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'Não foi possível falar com o serviço de documentos. Verifique sua conexão e tente novamente.',
    ],
  ])(
    'after %s keeps the dialog and the documents, and says why in words, without the address',
    async (_case, reply, why) => {
      const h = await harness();
      server.use(http.post(`${DOCUMENT_CENTRE_BASE}api/assinatura/anular-assinatura-documento`, reply));
      const chosen = h.pending.state.slice(0, 1);
      await confirmAndAnnulSignatures(h.deps, 'Dados incorretos no documento', chosen);
      // No result is handed over, and that hand-over is what closes the reason dialog on the page,
      // so the dialog stays open.
      expect(h.results).toEqual([]);
      // The whole text is compared, so an address or a raw error added to it would fail the test.
      expect(h.messages).toEqual([
        `Erro ao anular o documento, o requerimento de segurança não está ativo. ${why}`,
      ]);
      expect(h.pending.state).toHaveLength(23);
      expect(h.pending.state).toEqual(expect.arrayContaining(chosen));
      expect(kit.logs.map((l) => l.message)).toContain('Erro ao anular o documento');
    },
  );

  it('sends nothing when the prompt is refused', async () => {
    const h = await harness(new FakeBiometrics().script('fail'));
    await confirmAndAnnulSignatures(h.deps, 'Dados incorretos no documento', h.pending.state.slice(0, 1));
    expect(await sentTo('anular-assinatura-documento')).toEqual([]);
    expect(h.results).toEqual([]);
  });
});

describe('annulOutcome', () => {
  // Of these, only 204 counts as success; 200 and 201 are errors. The line between error and
  // refused runs between 400 and 401, and 499 is still refused.
  it.each([
    [204, 'success'],
    [200, 'error'],
    [201, 'error'],
    [400, 'error'],
    [401, 'refused'],
    [403, 'refused'],
    [499, 'refused'],
  ] as const)('%s → %s', (status, outcome) => {
    expect(annulOutcome(status)).toBe(outcome);
  });
});
