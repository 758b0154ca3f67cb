/*
 * Drives QrCodeRouterStore with whole codes and checks what comes out at each end: the events it
 * emits, the state of the lookup stores, the requests sent and the links opened. Real stores and
 * repositories are joined by hand in newRouter, and the requests are answered by the sandbox, so a
 * test covers decoding, lookup and error text in one pass. Only the external links, the session
 * and, in one test, the service token are replaced. The first group covers codes that lead to a
 * lookup or to nothing, the second covers links.
 */
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { AuthRepository } from '#/features/auth';
import { FunctionalIdStore } from '#/features/functional_id';
import { FunctionalIdRepository } from '#/features/functional_id/functional_id_repository';
import { DemoSession } from '#/test/demo_session';
import { setUpServiceTests } from '#/test/service_tests';
import { QrCodeRepository } from '#/features/qrcode/qr_code_repository';
import {
  CODE_NOT_IDENTIFIED,
  DOCUMENT_NOT_FOUND,
  QR_ROUTES,
  QrCodeRouterStore,
  routerErrorText,
  type QrRouterEvent,
} from '#/features/qrcode/qr_code_router_store';
import {
  SignatureValidationStore,
  SummonsStore,
  TimesheetReceiptStore,
} from '#/features/qrcode/qr_lookup_stores';
import { FakeExternalLinks, externalLinks } from '#/platform/external_links';
import { DEMO_RECEIPT_IDS, resetDocumentDbSandbox } from '#sandbox/document_db';
import { DEMO_SIGNATURE_CODES, DEMO_SUMMONS_CODES } from '#sandbox/qr_validation';

/**
 * Assigned inside overrides, so the tests assert on the very fake that the router opens links
 * through.
 */
let links: FakeExternalLinks;

const kit = setUpServiceTests({
  resets: [resetDocumentDbSandbox],
  overrides: () => {
    links = new FakeExternalLinks();
    return [externalLinks.override(links)];
  },
});

/**
 * Builds a fresh router whose three QR lookup stores share one repository. Without an argument,
 * service tokens are requested through AuthRepository; a function passed in replaces that source,
 * which lets a test withhold the token.
 */
function newRouter(serviceToken?: (scopes: readonly string[]) => Promise<string>) {
  const apiClient = new ApiClient();
  const repository = new QrCodeRepository(
    apiClient,
    serviceToken ?? ((scopes) => new AuthRepository({ apiClient }).requestClientCredentialsToken(scopes)),
    () => new DocumentDbService(),
  );
  const summons = new SummonsStore(() => repository);
  const receipts = new TimesheetReceiptStore(() => repository);
  const signatures = new SignatureValidationStore(() => repository);
  const session = new DemoSession(['openid']);
  const cards = new FunctionalIdStore(
    new FunctionalIdRepository(new DocumentDbService()),
    session,
    apiClient,
    {
      photo: () => new Uint8Array(),
    },
  );
  const router = new QrCodeRouterStore(summons, receipts, cards, signatures);
  const events: QrRouterEvent[] = [];
  // Subscribed before the router is handed out, so the array also holds the events of the first
  // code routed.
  router.onEvent((event) => events.push(event));
  return { router, summons, receipts, signatures, events };
}

/**
 * Keeps method, host and path but drops query and body. Comparing with the full list therefore
 * also shows that no extra request, such as one for a token, went out.
 */
async function pathsSent(): Promise<string[]> {
  return (await kit.requests()).map(
    (request) => `${request.method} ${request.url.host}${request.url.pathname}`,
  );
}

describe('routing a code', () => {
  // The second code has two colons after its "CP": cutting at the first would give "1:" plus the
  // id, which matches no receipt.
  it.each([
    ['CP:' + DEMO_RECEIPT_IDS.march2025, DEMO_RECEIPT_IDS.march2025],
    ['xxCP:1:' + DEMO_RECEIPT_IDS.march2025, DEMO_RECEIPT_IDS.march2025],
  ])('%s opens the receipt stored under the part after the last ":"', async (code, id) => {
    const { router, receipts, events } = newRouter();
    await router.routeScannedCode(code);
    expect(events).toEqual([{ kind: 'route', route: QR_ROUTES.timesheetReceipt }]);
    expect(receipts.state.id).toBe(id);
    expect(receipts.state.usuario?.name).toBe('Ana Beatriz Souza');
    expect(receipts.state.registros).toHaveLength(31);
    const queries = (await kit.requests()).filter((request) => request.method === 'POST');
    expect(JSON.parse(queries[0]?.body ?? '{}')).toEqual({
      query: 'SELECT * FROM ComprovanteFolhaPonto c where c.id = @id',
      parameters: [{ name: '@id', value: id }],
    });
  });

  // Both codes arrive in lower case and are raised by SummonsStore, not by the repository. The
  // second is a full address, of which just the code at the end is looked up.
  it.each([
    ['abcde12345fgh', 'ABCDE12345FGH'],
    [
      `https://appservicos.demo.veltrio.test/intimacao/${DEMO_SUMMONS_CODES.withoutNotices.toLowerCase()}`,
      DEMO_SUMMONS_CODES.withoutNotices,
    ],
  ])('%s looks the summons up in capitals at "intimacao/"', async (code, lookedUp) => {
    const { router, summons, events } = newRouter();
    await router.routeScannedCode(code);
    expect(events).toEqual([{ kind: 'route', route: QR_ROUTES.summons }]);
    expect(summons.state.qrcode).toBe(lookedUp);
    expect(await pathsSent()).toEqual([`GET appservicos.demo.veltrio.test/intimacao/${lookedUp}`]);
  });

  // The router's state is the same route string after both lookups, so a state change could not
  // tell a page to open again; the event sent at the end of each run does.
  it('publishes the summons route once per lookup, also for the same code twice', async () => {
    const { router, events } = newRouter();
    await router.routeScannedCode(DEMO_SUMMONS_CODES.withDocument);
    await router.routeScannedCode(DEMO_SUMMONS_CODES.withDocument);
    expect(events.map((event) => event.kind)).toEqual(['route', 'route']);
  });

  // The first two have 12 and 14 characters, one either side of the 13-character code accepted
  // above.
  it.each(['abcde12345fg', 'abcde12345fghi', 'qualquer coisa'])(
    '%s is not identified and sends nothing',
    async (code) => {
      const { router, events } = newRouter();
      await router.routeScannedCode(code);
      expect(events).toEqual([{ kind: 'error', error: CODE_NOT_IDENTIFIED }]);
      expect(await pathsSent()).toEqual([]);
    },
  );

  // The 'empty' kind returns before a lookup starts or a failure is recorded, so both the events
  // and the error stay untouched.
  it('does nothing at all for an empty code', async () => {
    const { router, events } = newRouter();
    await router.routeScannedCode('');
    expect(events).toEqual([]);
    expect(router.error).toBeUndefined();
  });

  it('keeps the failure of a lookup as its error, shown as "Não foi possível localizar documento"', async () => {
    const { router, receipts, events } = newRouter();
    await router.routeScannedCode('CP:' + DEMO_RECEIPT_IDS.march2025);
    // No document has this id, so the repository throws TimesheetReceiptNotFoundError.
    // routerErrorText does not single that class out and falls back to the general text.
    await router.routeScannedCode('CP:00000000-0000-4000-8000-000000000000');
    expect(events.map((event) => event.kind)).toEqual(['route', 'error']);
    expect(routerErrorText(router.error)).toBe(DOCUMENT_NOT_FOUND);
    // The last receipt found stays for the page that shows it.
    expect(receipts.state.id).toBe(DEMO_RECEIPT_IDS.march2025);
    // The repository logs the failure before rethrowing it; one matching record among the logs is
    // enough here.
    expect(kit.logs.map((record) => record.message)).toContainEqual(
      expect.stringMatching(/^#Error: ao buscar o comprovante de folha de ponto /),
    );
  });

  // encodeURIComponent leaves dots alone but turns "/" into %2F, "?" into %3F and "#" into %23, so
  // "../../x?y#z" stays a single segment.
  it('encodes an outside code as one path segment', async () => {
    const { router } = newRouter();
    await router.routeScannedCode('AD:../../x?y#z');
    const sent = (await kit.requests()).filter((request) => request.url.host === 'gateway.demo.veltrio.test');
    expect(sent[0]?.url.pathname).toBe(
      '/assinador-documento/assinatura/validar-autenticidade/..%2F..%2Fx%3Fy%23z',
    );
  });

  // Encoding cannot help when the whole segment is "..", since dots are not encoded;
  // codePathSegment throws instead, before a lookup is sent.
  it.each(['AD:..', 'xxxxxxxxxx/..'])('%s asks for no other path and finds nothing', async (code) => {
    const { router, events } = newRouter();
    await router.routeScannedCode(code);
    expect(events.map((event) => event.kind)).toEqual(['error']);
    expect(routerErrorText(router.error)).toBe(DOCUMENT_NOT_FOUND);
    // Token requests are left out because fetchSignatureValidation gets its token before it builds
    // the address, so one may go out even though the lookup never does.
    const sent = (await kit.requests()).filter((request) => !request.url.pathname.endsWith('/connect/token'));
    expect(sent).toEqual([]);
  });

  it('reads the signatures with a service token of the signer scope', async () => {
    const { router, signatures, events } = newRouter();
    await router.routeScannedCode(`AD:${DEMO_SIGNATURE_CODES.twoSigners}`);
    expect(events).toEqual([{ kind: 'route', route: QR_ROUTES.signatureValidation }]);
    expect(signatures.state.map((entry) => [entry.nome, entry.valido])).toEqual([
      ['ANA BEATRIZ SOUZA', true],
      ['CARLOS EDUARDO LIMA', false],
    ]);
    const token = (await kit.requests()).find((request) => request.url.pathname.endsWith('/connect/token'));
    // Accepts the token body as a form or as JSON: get('scope') gives null when the body is JSON,
    // and the parse then takes over.
    expect(new URLSearchParams(token?.body).get('scope') ?? JSON.parse(token?.body ?? '{}').scope).toBe(
      'documento_assinador_api',
    );
  });

  // Each row gives a title, a code, the expected event kind and the expected text; an undefined
  // text skips that check.
  it.each([
    ['an empty list still opens the page', DEMO_SIGNATURE_CODES.none, 'route', undefined],
    [
      'a refusal with a text body shows that text',
      DEMO_SIGNATURE_CODES.refused,
      'error',
      'Documento sigiloso: validação não permitida.',
    ],
  ])('signature validation: %s', async (_title, code, kind, text) => {
    const { router, events, signatures } = newRouter();
    await router.routeScannedCode(`AD:${code}`);
    expect(events.map((event) => event.kind)).toEqual([kind]);
    if (text !== undefined) expect(routerErrorText(router.error)).toBe(text);
    // Holds for the refusal too, because this store looks up with recordError false: the failure
    // reaches the router's error and not its own.
    expect(signatures.error).toBeUndefined();
  });

  // With no token the repository throws QrCodeMessageError before it builds the address, and
  // signatureFailureOf passes that error through unchanged, so its message is shown as it is.
  it('asks for permission when no service token is issued, and sends no lookup', async () => {
    const { router } = newRouter(() => Promise.resolve(''));
    await router.routeScannedCode(`AD:${DEMO_SIGNATURE_CODES.twoSigners}`);
    expect(routerErrorText(router.error)).toBe('É necessário ter permissão para acessar este documento');
    expect(await pathsSent()).toEqual([]);
  });

  // Unlike "CP:" and "AD:", the "IF-" prefix is part of the stored id and must reach the query.
  // The text shown is the error's own message, which routerErrorText lets through by the error's
  // name.
  it('passes "IF-" codes whole and shows "Identidade não econtrada!" for an unknown card', async () => {
    const { router, events } = newRouter();
    await router.routeScannedCode('IF-00000000-0000-4000-8000-000000000000');
    expect(events.map((event) => event.kind)).toEqual(['error']);
    expect(routerErrorText(router.error)).toBe('Identidade não econtrada!');
    const query = (await kit.requests()).find((request) => request.method === 'POST');
    expect(JSON.parse(query?.body ?? '{}').parameters).toEqual([
      { name: '@id', value: 'IF-00000000-0000-4000-8000-000000000000' },
    ]);
  });
});

describe('links', () => {
  it('opens an https link on an allowed host after the user agrees, and asks with its host', async () => {
    const { router } = newRouter();
    const asked: string[] = [];
    router.setLinkConfirmer((host) => {
      asked.push(host);
      return Promise.resolve(true);
    });
    // "sec" wins over "CP:": the code is a link.
    await router.routeScannedCode('https://www.demo.veltrio.test/secretaria?ref=CP:1');
    expect(asked).toEqual(['www.demo.veltrio.test']);
    expect(links.opened).toEqual(['https://www.demo.veltrio.test/secretaria?ref=CP:1']);
    // Opening a link goes through externalLinks, not ApiClient, so no request is recorded.
    expect(await pathsSent()).toEqual([]);
  });

  // Declining is not a failure: openScannedUrl returns early, so nothing is thrown and no error is
  // set.
  it('opens nothing when the user declines', async () => {
    const { router } = newRouter();
    router.setLinkConfirmer(() => Promise.resolve(false));
    await router.routeScannedCode('https://www.demo.veltrio.test/secretaria');
    expect(links.opened).toEqual([]);
    expect(router.error).toBeUndefined();
  });

  // Each code fails a different check of allowedLink or the same one in another way: "http:" and
  // "javascript:" on the protocol, the next two hosts because the whole host name is compared and
  // not its beginning, "user:pw@" on the credentials, and "secreto" because it does not parse as a
  // URL.
  it.each([
    'http://www.demo.veltrio.test/secretaria',
    'https://evil.example/secretaria',
    'https://www.demo.veltrio.test.evil.example/sec',
    'https://user:pw@www.demo.veltrio.test/sec',
    'javascript:alert(1)//sec',
    'secreto',
  ])('refuses %s with "Url inválida " and the code, without asking', async (code) => {
    const { router, events } = newRouter();
    const asked: string[] = [];
    router.setLinkConfirmer((host) => {
      asked.push(host);
      return Promise.resolve(true);
    });
    // Link failures are the ones routeScannedCode rethrows after recording them, so a caller must
    // handle a rejection as well as the error event; a failed lookup just resolves.
    await expect(router.routeScannedCode(code)).rejects.toThrow(`Url inválida ${code}`);
    expect(routerErrorText(router.error)).toBe(`Url inválida ${code}`);
    expect(events.map((event) => event.kind)).toEqual(['error']);
    expect(asked).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});
