/*
 * Drives the travel stores and the attachment helpers against sandboxed services, with the real
 * repository and API client in between. A load fills the pending box, a store takes the form data,
 * and a signature posts an intent and then flags the stored participation. The tests check both
 * ends of that path: the intents the sandbox recorded and the box entries. Signing needs the
 * pending list loaded first, because the repository can only flag a participation that is already
 * in the box. Attachments go through a scripted transport and fake pickers instead.
 */
import { pendingTravelReportsBox } from '#/features/travel/boxes';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { FileDownloadClient } from '#/core/network/file_download';
import type { FakeSession } from '#/core/session/testing/fake_session';
import { FakeCamera } from '#/platform/camera';
import { FakeFilePicker } from '#/platform/file_picker';
import { ScriptedUploadTransport } from '#/platform/upload';
import { pickAttachmentFile, takeAttachmentPhoto } from '#/features/travel/attachment_sources';
import {
  demoSession,
  participation,
  pendingTypes,
} from '#/features/travel/testing/travel_test_kit';
import { TravelAttachmentRepository } from '#/features/travel/travel_attachment_repository';
import { TravelReportRepository } from '#/features/travel/travel_report_repository';
import {
  PendingTravelReportsStore,
  SelectedTravelStore,
  TravelAttachmentStore,
  TravelRefundStore,
  TravelReportStore,
} from '#/features/travel/travel_stores';
import { setUpServiceTests } from '#/test/service_tests';
import { documentCentreSandbox, resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { resetTravelSandbox, TRAVEL_REPORT_BASE } from '#sandbox/travel';

/**
 * Must equal the address the repository builds from its document centre base plus
 * "api/assinatura/cadastrar-intencao-assinatura"; otherwise the failing handler set on it below
 * would not catch the request.
 */
const INTENT_URL = 'https://documentos.demo.veltrio.test/api/assinatura/cadastrar-intencao-assinatura';
const DEVICE = { model: 'Pixel 8', 'version.sdkInt': 34 };

/**
 * Replaced before each test, so repository() has to be called inside a test, once the session
 * exists.
 */
let session: FakeSession;
setUpServiceTests({ resets: [resetTravelSandbox, resetDocumentCentreSandbox], boxes: true });
beforeEach(async () => {
  session = await demoSession(demoStaff);
});

/**
 * Each call gives a new instance. Two instances in one test share stored participations only
 * through the pending box, not through fields. The document centre base keeps its trailing "/"
 * because the repository appends "api/..." directly to it.
 */
function repository(): TravelReportRepository {
  return new TravelReportRepository(
    session,
    new ApiClient(),
    TRAVEL_REPORT_BASE,
    2299,
    'https://documentos.demo.veltrio.test/',
    new FileDownloadClient(),
  );
}

/**
 * Typed by assertion, not checked: only the fields read by these tests are declared.
 * camposAdicionaisJson and autorizacao are JSON text inside the JSON body, so they need a second
 * parse.
 */
function intents(): {
  arquivos: { nome: string; arquivoDataSource: { camposAdicionaisJson: string } }[];
  autorizacao: string;
}[] {
  return documentCentreSandbox.records.intencoes as never;
}

describe('pending list and selection', () => {
  it('loads the list; after a signature the reload answers the stored copies, the signed one flagged', async () => {
    const pending = new PendingTravelReportsStore(repository(), session);
    await pending.loadPendingTravelReports();
    expect(pending.state.map((trip) => trip.idParticipante)).toEqual([101, 102, 103]);

    // Written through another repository instance, straight into the box. The next load finds the
    // box filled with this user's participations and answers from it without a request, which is
    // why the flag survives the reload.
    await repository().markTravelSigned(102);
    await pending.loadPendingTravelReports();

    // Comparing with true turns an absent flag into false, since unsigned entries carry no signed
    // field.
    expect(pending.state.map((trip) => [trip.idParticipante, trip.signed === true])).toEqual([
      [101, false],
      [102, true],
      [103, false],
    ]);
  });

  it('keeps the list it had when a load fails, the failure as its error', async () => {
    const pending = new PendingTravelReportsStore(repository(), session);
    // Breaks the connection instead of answering with a status. The box must be empty here, or the
    // list would be answered from it and this handler would never be reached.
    server.use(
      http.get(`${TRAVEL_REPORT_BASE}/participante/relatorios-pendentes`, () => HttpResponse.error()),
    );
    // The load resolves even though the request fails; the failure is found in the store's error,
    // not in a rejection.
    await pending.loadPendingTravelReports();
    expect(pending.state).toEqual([]);
    expect(pending.error).toBeInstanceOf(Error);
  });

  it('selects a participation', async () => {
    // The given date fills the placeholder selection, whose id is 0 until a trip is chosen. Month
    // 0 is January.
    const selected = new SelectedTravelStore(session, new Date(2025, 0, 1));
    expect(selected.state).toMatchObject({ idParticipante: 0, dataPartida: new Date(2025, 0, 1) });
    const trip = participation();
    await selected.selectTravel(trip);
    expect(selected.state).toBe(trip);
  });
});

describe('TravelReportStore', () => {
  it('stores the report of a participation with its receipts and no document types', async () => {
    const store = new TravelReportStore({ repository: repository(), session, deviceInfo: () => DEVICE });
    await store.setTravelReport(
      participation({ idParticipante: 101 }),
      'trabalhos',
      'objetivos',
      'A1',
      'B2',
      ['u1'],
    );
    expect(store.state).toEqual({
      idParticipante: 101,
      relatoTrabalhosExecutados: 'trabalhos',
      relatoObjetivosAlcancados: 'objetivos',
      numeroBilheteIda: 'A1',
      numeroBilheteVolta: 'B2',
      comprovanteUrls: ['u1'],
      tipoDocumentos: [],
    });
  });

  it('signs the copy with the pending types and no receipt list, once per PDF however often it is asked', async () => {
    // Fills the box with 101. Without it the intent would still be posted, but marking it signed
    // would then throw and the signature would reject.
    await new PendingTravelReportsStore(repository(), session).loadPendingTravelReports();
    const store = new TravelReportStore({ repository: repository(), session, deviceInfo: () => DEVICE });
    const trip = participation({
      idParticipante: 101,
      documentosPendentes: pendingTypes('Relatório', 'Bilhete de Passagem'),
    });
    await store.setTravelReport(trip, 'trabalhos', 'objetivos', 'A1', 'B2', ['u1']);

    // Deliberately not awaited: the flag must already be up when the call returns, and the second
    // press must arrive while the first is still running.
    const first = store.submitTravelReportSignature(trip, 'https://pdf/r.pdf');
    expect(store.registeringSignature).toBe(true);
    const second = store.submitTravelReportSignature(trip, 'https://pdf/r.pdf');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // A press after completion also answers true without posting, so three calls leave one
    // recorded intent.
    await expect(store.submitTravelReportSignature(trip, 'https://pdf/r.pdf')).resolves.toBe(true);

    expect(store.registeringSignature).toBe(false);
    expect(store.loading).toBe(false);
    expect(intents()).toHaveLength(1);
    // The signed record differs from the stored form: the receipts ['u1'] become null, and the
    // empty type list is filled from the trip's pending documents.
    expect(JSON.parse(intents()[0]?.arquivos[0]?.arquivoDataSource.camposAdicionaisJson ?? '')).toEqual({
      idParticipante: 101,
      relatoTrabalhosExecutados: 'trabalhos',
      relatoObjetivosAlcancados: 'objetivos',
      numeroBilheteIda: 'A1',
      numeroBilheteVolta: 'B2',
      comprovanteUrls: null,
      tipoDocumentos: [
        { idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' },
        { idTipoDocumento: 2, descricaoTipoDocumento: 'Bilhete de Passagem' },
      ],
    });
    expect(JSON.parse(intents()[0]?.autorizacao ?? '')).toEqual(DEVICE);
    // The signed copy also replaces the store's state, so the receipt list is gone from there too.
    expect(store.state.comprovanteUrls).toBeNull();
    expect(pendingTravelReportsBox().get(101)?.signed).toBe(true);
  });

  it('fails a refused registration, leaves the trip unsigned and lets a later press try again', async () => {
    await new PendingTravelReportsStore(repository(), session).loadPendingTravelReports();
    const store = new TravelReportStore({ repository: repository(), session, deviceInfo: () => DEVICE });
    const trip = participation({ idParticipante: 101 });
    await store.setTravelReport(trip, 't', 'o', '', '', []);
    // A 500 makes the request reject before the repository reaches the step that flags the
    // participation.
    server.use(http.post(INTENT_URL, () => new HttpResponse('erro', { status: 500 })));

    await expect(store.submitTravelReportSignature(trip, 'https://pdf/r.pdf')).rejects.toThrow();
    expect(store.loading).toBe(false);
    expect(store.registeringSignature).toBe(false);
    expect(pendingTravelReportsBox().get(101)?.signed).toBeUndefined();

    // Drops the failing handler so the retry reaches the sandbox again. The PDF address is the
    // same as before, which shows that a failed attempt does not count as signed.
    server.resetHandlers();
    await expect(store.submitTravelReportSignature(trip, 'https://pdf/r.pdf')).resolves.toBe(true);
    expect(pendingTravelReportsBox().get(101)?.signed).toBe(true);
  });
});

describe('TravelRefundStore', () => {
  it('stores a refund and signs a copy of all its fields', async () => {
    await new PendingTravelReportsStore(repository(), session).loadPendingTravelReports();
    const store = new TravelRefundStore({ repository: repository(), session, deviceInfo: () => ({}) });
    await store.setTravelRefund(participation({ idParticipante: 102 }), 1500.5, 1, 'GRU paga', ['u1', 'u2']);
    expect(store.state).toEqual({
      idParticipante: 102,
      valor: 1500.5,
      tipoDevolucao: 1,
      descricaoDocumento: 'GRU paga',
      comprovanteUrls: ['u1', 'u2'],
    });

    // Takes no trip: the participation id, 102, comes from the refund stored above.
    await expect(store.submitTravelRefundSignature('https://pdf/d.pdf')).resolves.toBe(true);

    expect(intents().map((intent) => intent.arquivos[0]?.nome)).toEqual([
      'relatorio-viagem-devolucao-102.pdf',
    ]);
    // Unlike a report, a refund keeps its receipt addresses in the signed record.
    expect(JSON.parse(intents()[0]?.arquivos[0]?.arquivoDataSource.camposAdicionaisJson ?? '')).toEqual({
      idParticipante: 102,
      valor: 1500.5,
      tipoDevolucao: 1,
      descricaoDocumento: 'GRU paga',
      comprovanteUrls: ['u1', 'u2'],
    });
    expect(pendingTravelReportsBox().get(102)?.signed).toBe(true);
  });
});

describe('attachment sources', () => {
  // The transport is returned along with the store so that a test can check what was sent, or that
  // nothing was.
  function store(): { store: TravelAttachmentStore; transport: ScriptedUploadTransport } {
    const transport = new ScriptedUploadTransport().respondWith(200, { value: 'https://s/x' });
    return {
      transport,
      store: new TravelAttachmentStore(
        new TravelAttachmentRepository(session, TRAVEL_REPORT_BASE, () => transport),
      ),
    };
  }

  it('adds nothing when the camera or the picker is cancelled', async () => {
    const { store: lines, transport } = store();
    const camera = new FakeCamera();
    camera.nextPhoto(undefined);
    const picker = new FakeFilePicker();
    picker.nextPick(undefined);

    expect(await takeAttachmentPhoto(lines, camera)).toEqual({ kind: 'cancelled' });
    expect(await pickAttachmentFile(lines, picker)).toEqual({ kind: 'cancelled' });
    expect(lines.state).toEqual([]);
    expect(transport.sent).toEqual([]);
  });

  it('adds a photo under its file name and uploads it', async () => {
    const { store: lines } = store();
    const camera = new FakeCamera();
    camera.nextPhoto({
      name: 'IMG_0001.jpeg',
      path: '/data/user/0/app/cache/IMG_0001.jpeg',
      mimeType: 'image/jpeg',
      readContents: () => Promise.resolve(new Blob(['jpeg'])),
    });
    expect(await takeAttachmentPhoto(lines, camera)).toEqual({ kind: 'added' });
    // The line is added before its upload ends, so the address from the scripted reply has to be
    // waited for.
    await vi.waitFor(() => expect(lines.state[0]?.url).toBe('https://s/x'));
    // The photo declares no size; 4 is the byte length of its contents, "jpeg".
    expect(lines.state[0]).toMatchObject({ fileName: 'IMG_0001.jpeg', size: 4 });
  });

  it('asks the picker for one jpg, jpeg, png or pdf and names the line after the path', async () => {
    const { store: lines } = store();
    const picker = new FakeFilePicker();
    picker.nextPick([
      {
        name: 'recibo.pdf',
        size: 3,
        path: '/x/y/recibo.pdf',
        readContents: () => Promise.resolve(new Blob(['pdf'])),
      },
    ]);
    expect(await pickAttachmentFile(lines, picker)).toEqual({ kind: 'added' });
    expect(picker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: false }]);
    expect(lines.state[0]?.fileName).toBe('recibo.pdf');
  });

  // The spreadsheet is readable, so only its extension can refuse it. "recibo.PDF" gets the
  // reading message instead of the type message, so the extension check ignores case; it fails for
  // having no readContents. The last case turns a rejected read into a message rather than an
  // exception.
  it.each([
    [
      'another kind of file',
      { name: 'planilha.xlsx', size: 3, readContents: () => Promise.resolve(new Blob(['x'])) },
      'Escolha um arquivo JPG, JPEG, PNG ou PDF.',
    ],
    [
      'a file it cannot read',
      { name: 'recibo.PDF', size: 3 },
      'Não foi possível ler o arquivo escolhido. Tente outro arquivo.',
    ],
    [
      'a read that fails',
      { name: 'recibo.png', size: 3, readContents: () => Promise.reject(new Error('io')) },
      'Não foi possível ler o arquivo escolhido. Tente outro arquivo.',
    ],
  ])('refuses %s with a message and adds nothing', async (_what, picked, message) => {
    const { store: lines, transport } = store();
    const picker = new FakeFilePicker();
    picker.nextPick([picked]);
    expect(await pickAttachmentFile(lines, picker)).toEqual({ kind: 'rejected', message });
    expect(lines.state).toEqual([]);
    expect(transport.sent).toEqual([]);
  });
});
