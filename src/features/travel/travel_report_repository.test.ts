/*
 * Tests the travel report repository against the demo services, from fetching the pending trips to
 * registering a signature. Fetched trips are kept in a box on the device, later fetches are
 * answered from it, and a registered signature marks its trip there. The PDF tests follow a form
 * from its request, with progress steps, to the saved file. A new repository is built for nearly
 * every call, so what lasts between calls is in the box, the session and the sandboxes, which are
 * set up again for each test.
 */
import { pendingTravelReportsBox } from '#/features/travel/boxes';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { FileDownloadClient } from '#/core/network/file_download';
import type { FakeSession } from '#/core/session/testing/fake_session';
import { DownloadProgressStore } from '#/core/ui/buttons/download_button';
import type { TravelRefund, TravelReport } from '#/features/travel/models/travel_forms';
import {
  demoSession,
  participation,
  pendingTypes,
} from '#/features/travel/testing/travel_test_kit';
import { TravelReportRepository } from '#/features/travel/travel_report_repository';
import { FakeFiles, files } from '#/platform/files';
import { setUpServiceTests } from '#/test/service_tests';
import { documentCentreSandbox, resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import type { SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';
import { resetTravelSandbox, TRAVEL_REPORT_BASE, travelSandbox } from '#sandbox/travel';

const PENDING_URL = `${TRAVEL_REPORT_BASE}/participante/relatorios-pendentes`;
const REPORT_PDF_URL = `${TRAVEL_REPORT_BASE}/documento-anexo/download-relatorio-viagem-pdf`;
const INTENT_URL = 'https://documentos.demo.veltrio.test/api/assinatura/cadastrar-intencao-assinatura';

let session: FakeSession;

const kit = setUpServiceTests({ resets: [resetTravelSandbox, resetDocumentCentreSandbox], boxes: true });
beforeEach(async () => {
  // The handlers in these tests are set on `TRAVEL_REPORT_BASE`. A configured address that differs
  // would stop the test here instead of in a later, less clear failure.
  expect(environmentHolder.config.travelReportApiBase).toBe(TRAVEL_REPORT_BASE);
  session = await demoSession(demoStaff);
});

const logMessages = () => kit.logs.map((record) => record.message);

/**
 * The last argument replaces the id generator with a fixed value, so the whole body of a signature
 * intent can be compared as text. The 2299 comes back there as `idSistemaOrigem`.
 */
function repository(): TravelReportRepository {
  return new TravelReportRepository(
    session,
    new ApiClient(),
    TRAVEL_REPORT_BASE,
    2299,
    'https://documentos.demo.veltrio.test/',
    new FileDownloadClient(),
    () => '3f1c2a4e-9b7d-4c1e-8a2b-6d5e4f3a2b1c',
  );
}

async function sent(): Promise<SentRequest[]> {
  return kit.requests();
}

/**
 * Trip 101 is one of the demo service's pending trips, so signing this report can mark it in the
 * box.
 */
const report: TravelReport = {
  idParticipante: 101,
  relatoTrabalhosExecutados: 'Inspeção',
  relatoObjetivosAlcancados: 'Metas',
  numeroBilheteIda: 'AB1',
  numeroBilheteVolta: 'CD2',
  comprovanteUrls: ['https://diarias.demo.veltrio.test/api/documento-anexo/arquivos/x/recibo.pdf'],
  tipoDocumentos: [],
};

/**
 * The whole number in `valor` matters: the multipart form writes it as "150.0", the signature's
 * JSON as 150.
 */
const refund: TravelRefund = {
  idParticipante: 102,
  valor: 150,
  tipoDevolucao: 2,
  descricaoDocumento: 'GRU',
  comprovanteUrls: ['u'],
};

describe('fetchPendingTravelReports', () => {
  it('asks for the user’s trips once, keeps them in the box and answers them in the service’s order', async () => {
    const trips = await repository().fetchPendingTravelReports();

    expect(trips.map((trip) => trip.idParticipante)).toEqual([101, 102, 103]);
    expect(trips[2]?.valorTotalDiarias).toBe(2250);
    // Splitting off the first request lets the empty rest prove that the trips were asked for
    // once.
    const [request, ...others] = await sent();
    expect(others).toEqual([]);
    expect(request?.method).toBe('GET');
    expect(request?.url.toString()).toBe(
      `${PENDING_URL}?matricula=12345&carregaDestinos=true&magistrado=true`,
    );
    expect(request?.headers.get('authorization')).toBe(`Bearer ${await session.readAccessToken()}`);
    expect(pendingTravelReportsBox().keys()).toEqual([101, 102, 103]);
  });

  // Trip 7 is stored before trip 3, yet 3 is answered first, so the order comes from the ids and
  // not from the time of storing. A filled box also keeps the `signed` flag, which a fresh list
  // from the service would not bring back.
  it('answers the box in ascending id order, with the signed flags, and sends nothing while it is filled', async () => {
    const box = pendingTravelReportsBox();
    await box.put(7, participation({ idParticipante: 7, signed: true }));
    await box.put(3, participation({ idParticipante: 3 }));

    const trips = await repository().fetchPendingTravelReports();

    expect(trips.map((trip) => [trip.idParticipante, trip.signed])).toEqual([
      [3, undefined],
      [7, true],
    ]);
    expect(await sent()).toEqual([]);
  });

  // The stored trip has registration number 67890 while the session's user has 12345. Without this
  // check, someone signing in on the same device would see another person's trips. The old key 9
  // must be gone, not merely joined by the new ones.
  it('drops a box of another registration number and asks again', async () => {
    await pendingTravelReportsBox().put(9, participation({ idParticipante: 9, matricula: 67890 }));

    const trips = await repository().fetchPendingTravelReports();

    expect(trips.map((trip) => trip.idParticipante)).toEqual([101, 102, 103]);
    expect(pendingTravelReportsBox().keys()).toEqual([101, 102, 103]);
    expect(await sent()).toHaveLength(1);
  });

  // A missing session gives an empty list, not an error, so callers cannot tell it from a user
  // without pending trips.
  it('answers nothing and sends nothing without a session', async () => {
    await session.signOut();
    expect(await repository().fetchPendingTravelReports()).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  it('asks with registration number 0 for a user without one', async () => {
    // Keeps the user and the token and takes away only the registration number. The demo service
    // turns 0 down, so the call rejects, but the request has been recorded by then.
    session.signIn({ ...session.currentUser(), matricula: undefined }, await session.readAccessToken());
    await expect(repository().fetchPendingTravelReports()).rejects.toThrow();
    expect((await sent())[0]?.url.searchParams.get('matricula')).toBe('0');
  });

  it('answers the empty list of a staff member off the allow-list', async () => {
    session = await demoSession(demoStaffWith2fa);
    expect(await repository().fetchPendingTravelReports()).toEqual([]);
  });

  // The rows cover a failing status, a missing "value", an empty 401 and an id of the wrong type.
  // Each `arrange` is a function, so its handler or flag is set inside the running test and not
  // while the table is built.
  it.each([
    ['a 503', () => (travelSandbox.pendingFailureStatus = 503)],
    [
      'an answer without "value"',
      () => server.use(http.get(PENDING_URL, () => HttpResponse.json({ hasValue: false }))),
    ],
    [
      'a 401 without body',
      () => server.use(http.get(PENDING_URL, () => new HttpResponse(null, { status: 401 }))),
    ],
    [
      'a trip with a text id',
      () => server.use(http.get(PENDING_URL, () => HttpResponse.json({ value: [{ idParticipante: '1' }] }))),
    ],
  ])('logs and passes on %s, storing nothing', async (_what, arrange) => {
    arrange();
    await expect(repository().fetchPendingTravelReports()).rejects.toThrow();
    // Only the start of the message is matched, because the stack trace after it varies.
    expect(logMessages()).toEqual([expect.stringMatching(/^Erro ao buscar os documentos stack: /)]);
    // The trips are stored only once the answer has been read in full, so a bad one leaves no
    // partial list that later fetches would answer from.
    expect(pendingTravelReportsBox().isEmpty).toBe(true);
  });
});

describe('PDF requests', () => {
  it('sends the report’s multipart form and moves the progress through its steps', async () => {
    const progress = new DownloadProgressStore();
    const values: number[] = [];
    progress.subscribe(() => values.push(progress.state));

    const url = await repository().requestTravelReportPdfUrl(report, progress);

    expect(url).toMatch(
      /^https:\/\/diarias\.demo\.veltrio\.test\/api\/documento-anexo\/pdf\/[\w-]+\/relatorio-viagem-101\.pdf$/,
    );
    // Two updates are expected: 1 / 3 × 100 when the PDF is asked for and 2 / 3 × 100 when the
    // answer is in. The last third belongs to the download, so 100 is not reached here.
    expect(values).toHaveLength(2);
    expect(values[0]).toBeCloseTo(33.333, 3);
    expect(values[1]).toBeCloseTo(66.667, 3);
    // The fields are compared in order, and `tipoDocumentos` is not among them: it goes into the
    // signature's JSON but not into this form.
    expect(travelSandbox.records.pdfForms).toEqual([
      {
        kind: 'relatorio',
        fields: [
          ['idParticipante', '101'],
          ['relatoTrabalhosExecutados', 'Inspeção'],
          ['relatoObjetivosAlcancados', 'Metas'],
          ['numeroBilheteIda', 'AB1'],
          ['numeroBilheteVolta', 'CD2'],
          ['comprovanteUrls', report.comprovanteUrls?.[0]],
        ],
      },
    ]);
    const [request] = await sent();
    expect(request?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the refund’s form with the amount as "150.0"', async () => {
    await repository().requestTravelRefundPdfUrl(refund);
    expect(travelSandbox.records.pdfForms[0]?.fields).toEqual([
      ['idParticipante', '102'],
      ['valor', '150.0'],
      ['tipoDevolucao', '2'],
      ['descricaoDocumento', 'GRU'],
      ['comprovanteUrls', 'u'],
    ]);
  });

  // A URL is answered only when "hasValue" is the boolean true and "value" is a text; the string
  // 'true' does not count. The 400 with a JSON body is read in the same way and gives undefined,
  // not an error.
  it.each([
    [{ value: 'u', hasValue: false }, 200, undefined],
    [{ value: 'u', hasValue: true }, 200, 'u'],
    [{ hasValue: true }, 200, undefined],
    [{ value: null, hasValue: true }, 200, undefined],
    [{ value: 'u', hasValue: 'true' }, 200, undefined],
    [{ value: null, hasValue: false }, 400, undefined],
  ])('reads %j (status %s) as %s', async (body, status, expected) => {
    server.use(http.post(REPORT_PDF_URL, () => HttpResponse.json(body, { status })));
    const progress = new DownloadProgressStore();
    expect(await repository().requestTravelReportPdfUrl(report, progress)).toBe(expected);
    // An answer without a URL still counts as the second step, so progress stays at 66.67.
    // Returning the button to idle is left to the caller.
    expect(progress.state).toBeCloseTo(200 / 3);
  });

  // Unlike an answer that just has no URL, these cannot be read at all, so the call rejects.
  // Progress goes to -1, the idle state of the button, so it does not stay stuck at a third.
  it.each([
    ['a 500', () => new HttpResponse('<html>erro</html>', { status: 500 })],
    ['an answer that is not JSON', () => new HttpResponse('ok', { status: 200 })],
    ['a "value" that is not a text', () => HttpResponse.json({ value: 5, hasValue: true })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('on %s logs, ends the progress at -1 and passes the failure on', async (_what, reply) => {
    server.use(http.post(REPORT_PDF_URL, reply));
    const progress = new DownloadProgressStore();
    await expect(repository().requestTravelReportPdfUrl(report, progress)).rejects.toThrow();
    expect(progress.state).toBe(-1);
    expect(logMessages()).toEqual(['Erro ao baixar o documento']);
  });

  it('sends nothing and leaves the progress alone without a session', async () => {
    await session.signOut();
    const progress = new DownloadProgressStore();
    expect(await repository().requestTravelRefundPdfUrl(refund, progress)).toBeUndefined();
    // 0 is the store's starting value; neither a step nor the reset to -1 has been made.
    expect(progress.state).toBe(0);
    expect(await sent()).toEqual([]);
  });
});

describe('PDF download', () => {
  let fake: FakeFiles;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeFiles();
    // `override` hands back the function that restores the real file platform. It runs after each
    // test, so the fake and its saved files do not reach the next one.
    restore = files.override(fake);
  });
  afterEach(() => restore());

  it('saves the rendered PDF under the URL’s last segment in the documents directory', async () => {
    const url = await repository().requestTravelReportPdfUrl(report);
    const saved = await repository().downloadTravelPdf(url ?? '');
    expect(saved).toMatchObject({ location: 'documents', name: 'relatorio-viagem-101.pdf' });
    const bytes = fake.contents('documents', 'relatorio-viagem-101.pdf');
    // Five bytes are enough to see the signature that PDF files begin with.
    expect(new TextDecoder().decode(bytes?.slice(0, 5))).toBe('%PDF-');
  });

  // The last row shows that status 200 is not enough: the content has to be a PDF as well. The
  // `location` header is sent in each row but has a meaning only for the 302.
  it.each([
    ['a 404 page', 404],
    ['a redirect', 302],
    ['a 200 HTML page, not a PDF', 200],
  ])('saves nothing for %s', async (_what, status) => {
    const address = `${TRAVEL_REPORT_BASE}/documento-anexo/pdf/x/relatorio.pdf`;
    server.use(
      http.get(address, () => new HttpResponse('<html></html>', { status, headers: { location: '/x' } })),
    );
    await expect(repository().downloadTravelPdf(address)).rejects.toThrow();
    expect(fake.names('documents')).toEqual([]);
  });

  // The name comes from the server's URL, so it is reduced before writing. "..%2F..%2Fsegredo.pdf"
  // decodes to a path with parent folders, of which only the last part is kept. In the second row
  // the query is dropped, and "ó" and the blank each become "_". A name of dots alone leaves
  // nothing usable and falls back to "documento.pdf".
  it.each([
    ['/documento-anexo/pdf/x/..%2F..%2Fsegredo.pdf', 'segredo.pdf'],
    ['/documento-anexo/pdf/x/relatório%20final.pdf?v=2', 'relat_rio_final.pdf'],
    ['/documento-anexo/pdf/x/...', 'documento.pdf'],
  ])('writes %s only inside the documents directory, as %s', async (path, name) => {
    const address = `${TRAVEL_REPORT_BASE}${path}`;
    server.use(
      http.get(
        `${TRAVEL_REPORT_BASE}/documento-anexo/pdf/*`,
        () => new HttpResponse(new TextEncoder().encode('%PDF-1.4')),
      ),
    );
    const saved = await repository().downloadTravelPdf(address);
    expect(saved).toMatchObject({ location: 'documents', name });
    expect(fake.names('documents')).toEqual([name]);
  });
});

describe('signature intents', () => {
  beforeEach(async () => {
    // Fills the box with trips 101, 102 and 103. Signing marks a trip in the box and fails when it
    // is not stored there.
    await repository().fetchPendingTravelReports();
  });

  it('registers a report with the record and the device map as JSON texts, then marks the trip signed', async () => {
    // The null and the list of types are there to show that the record's JSON keeps both.
    const signing: TravelReport = {
      ...report,
      comprovanteUrls: null,
      tipoDocumentos: pendingTypes('Relatório'),
    };

    await repository().registerTravelReportSignatureIntent(
      signing,
      { model: 'Pixel', sdk: 34 },
      'https://pdf/r.pdf',
    );

    // The fetch before each test is on record too, so the intent is looked up by its URL and not
    // by its position.
    const intent = (await sent()).find((request) => request.url.toString() === INTENT_URL);
    expect(intent?.headers.get('authorization')).toBe(`Bearer ${await session.readAccessToken()}`);
    // Compared as text, so the order of the keys counts as well. The record and the device map are
    // JSON texts inside the JSON body and are therefore encoded twice; a nested object in their
    // place would fail here.
    expect(intent?.body).toBe(
      JSON.stringify({
        arquivos: [
          {
            id: '3f1c2a4e-9b7d-4c1e-8a2b-6d5e4f3a2b1c',
            nome: 'relatorio-viagem-101.pdf',
            idSistemaOrigem: 2299,
            arquivoDataSource: {
              url: 'https://pdf/r.pdf',
              fonteDeDados: 0,
              camposAdicionaisJson:
                '{"idParticipante":101,"relatoTrabalhosExecutados":"Inspeção","relatoObjetivosAlcancados":"Metas",' +
                '"numeroBilheteIda":"AB1","numeroBilheteVolta":"CD2","comprovanteUrls":null,' +
                '"tipoDocumentos":[{"idTipoDocumento":1,"descricaoTipoDocumento":"Relatório"}]}',
            },
          },
        ],
        autorizacao: '{"model":"Pixel","sdk":34}',
      }),
    );
    expect(pendingTravelReportsBox().get(101)?.signed).toBe(true);
    // A neighbouring trip stays unmarked, so the flag is set by id and not on the whole box.
    expect(pendingTravelReportsBox().get(102)?.signed).toBeUndefined();
  });

  it('registers a refund under "relatorio-viagem-devolucao-<id>.pdf"', async () => {
    await repository().registerTravelRefundSignatureIntent(refund, {}, 'https://pdf/d.pdf');
    const body = documentCentreSandbox.records.intencoes[0] as {
      arquivos: { nome: string; arquivoDataSource: { camposAdicionaisJson: string } }[];
    };
    expect(body.arquivos[0]?.nome).toBe('relatorio-viagem-devolucao-102.pdf');
    // The inner text is parsed a second time to reach the record. The amount is the number 150
    // here.
    expect(JSON.parse(body.arquivos[0]?.arquivoDataSource.camposAdicionaisJson ?? '')).toEqual({
      idParticipante: 102,
      valor: 150,
      tipoDevolucao: 2,
      descricaoDocumento: 'GRU',
      comprovanteUrls: ['u'],
    });
    expect(pendingTravelReportsBox().get(102)?.signed).toBe(true);
  });

  // The trip is marked only after the document centre has accepted the intent. A redirect counts
  // as a refusal, like the 400 and the lost connection. Marking earlier would hide a trip from the
  // list although no signature was registered.
  it.each([
    ['a 400', () => new HttpResponse('Corpo inválido', { status: 400 })],
    ['a 302', () => new HttpResponse(null, { status: 302, headers: { location: '/' } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('leaves the trip unsigned after %s, logging the failure', async (_what, reply) => {
    server.use(http.post(INTENT_URL, reply));
    await expect(
      repository().registerTravelReportSignatureIntent(report, {}, 'https://pdf/r.pdf'),
    ).rejects.toThrow();
    expect(pendingTravelReportsBox().get(101)?.signed).toBeUndefined();
    expect(logMessages()).toEqual([expect.stringMatching(/^Erro ao assinar o documento stack: /)]);
  });

  it('sends nothing without a session', async () => {
    await session.signOut();
    await repository().registerTravelRefundSignatureIntent(refund, {}, 'https://pdf/d.pdf');
    // The fetch of the preceding setup is on record, so only requests to the intent address are
    // counted. The call itself ends without an error.
    expect((await sent()).filter((request) => request.url.toString() === INTENT_URL)).toEqual([]);
  });

  it('fails to mark a trip that is not stored', async () => {
    // The missing id appears in the error message, which is what the text '999' matches.
    await expect(repository().markTravelSigned(999)).rejects.toThrow('999');
  });

  it('takes a signed trip off the service’s list once the document centre has its intent', async () => {
    await repository().registerTravelReportSignatureIntent(report, {}, 'https://pdf/r.pdf');
    // Without emptying the box, the next fetch would be answered from it and would still contain
    // trip 101, marked as signed. Cleared, it asks the service, which now leaves 101 out.
    await pendingTravelReportsBox().clear();
    const trips = await repository().fetchPendingTravelReports();
    expect(trips.map((trip) => trip.idParticipante)).toEqual([102, 103]);
  });
});
