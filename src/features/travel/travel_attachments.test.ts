/*
 * Tests the upload and removal of receipts from the transport up to the form's lines. The first
 * group drives the repository with a scripted transport, the second sends real requests through
 * the browser transport to the demo service, and the third watches the store's state over a
 * scripted transport. They share a session that is created anew before each test, and the helpers
 * read it when called, so repositories have to be built inside a test.
 */
import type { FakeSession } from '#/core/session/testing/fake_session';
import type { TravelAttachmentFile } from '#/features/travel/models/travel_forms';
import { demoSession } from '#/features/travel/testing/travel_test_kit';
import {
  attachmentFileName,
  TravelAttachmentError,
  TravelAttachmentRepository,
} from '#/features/travel/travel_attachment_repository';
import {
  ATTACHMENT_REMOVAL_FAILURE,
  ATTACHMENT_UPLOAD_FAILURE,
  attachmentUrls,
  TravelAttachmentStore,
} from '#/features/travel/travel_stores';
import { ScriptedUploadTransport, type UploadTransport } from '#/platform/upload';
import { XhrUploadTransport } from '#/platform/upload/web';
import { setUpServiceTests } from '#/test/service_tests';
import { demoStaff } from '#sandbox/identity';
import { resetTravelSandbox, TRAVEL_REPORT_BASE, travelSandbox } from '#sandbox/travel';

/**
 * Written out from the base here, so a changed path in the repository shows up as a failing test.
 */
const UPLOAD_URL = `${TRAVEL_REPORT_BASE}/documento-anexo/upload-documento-storage`;
const DELETE_URL = `${TRAVEL_REPORT_BASE}/documento-anexo/documento-storage`;

let session: FakeSession;
const kit = setUpServiceTests({ resets: [resetTravelSandbox] });
beforeEach(async () => {
  session = await demoSession(demoStaff);
});

/**
 * Only the messages are compared; the other parts of a log record are left out.
 */
const logMessages = () => kit.logs.map((record) => record.message);

/**
 * The size of the blob is the byte length of `text`, so a file made from 'abc' has size 3.
 */
function file(path = '/x/y/recibo.pdf', text = '%PDF-1.4 recibo'): TravelAttachmentFile {
  return { path, contents: new Blob([text], { type: 'application/pdf' }) };
}

/**
 * The repository asks for its transport on each call. Handing back the same instance lets a test
 * change the scripted answer between an upload and a deletion, and read both requests from one
 * `sent` list.
 */
function repositoryWith(transport: UploadTransport): TravelAttachmentRepository {
  return new TravelAttachmentRepository(session, TRAVEL_REPORT_BASE, () => transport);
}

/**
 * Gives predictable line ids, "linha-1", then "linha-2"; each call of `counter` starts again at 1.
 */
function counter(): () => string {
  let next = 0;
  return () => `linha-${++next}`;
}

describe('uploadAttachmentFile progress', () => {
  // Each row holds the sending reports as [sent, total] and the values `onProgress` should hear.
  // With 100 of 200 sent, 0.5 × 0.95 = 0.475, and a finished sending stops at 0.95. Totals of -1
  // and 0 are skipped by the `total > 0` check; without it, 0 / 0 would report NaN.
  it.each([
    [
      'known totals',
      [
        [0, 200],
        [100, 200],
        [200, 200],
      ],
      [0, 0.475, 0.95],
    ],
    [
      'an unknown total',
      [
        [100, -1],
        [200, -1],
      ],
      [],
    ],
    ['an empty body', [[0, 0]], []],
    [
      'mixed reports',
      [
        [50, -1],
        [50, 100],
      ],
      [0.475],
    ],
  ] as const)('with %s reports %j', async (_what, reports, expected) => {
    // The first list scripts the sending reports, the second the reports of the answer.
    const transport = new ScriptedUploadTransport()
      .script(reports, [
        [10, 40],
        [40, 40],
      ])
      .respondWith(200, { value: 'https://s/recibo.pdf', hasValue: true });
    const sending: number[] = [];
    const answer: number[] = [];

    const url = await repositoryWith(transport).uploadAttachmentFile(
      file(),
      (value) => sending.push(value),
      (value) => answer.push(value),
    );

    expect(url).toBe('https://s/recibo.pdf');
    expect(sending).toEqual(expected);
    // Both answer reports give 1, even the one at 10 of 40 bytes: the repository ignores how much
    // of the answer has arrived.
    expect(answer).toEqual([1, 1]);
  });

  it('sends the file as the multipart field "file" under the path’s last segment, with the session token', async () => {
    const transport = new ScriptedUploadTransport().respondWith(200, { value: 'u' });
    await repositoryWith(transport).uploadAttachmentFile(
      file('/x/y/recibo.pdf'),
      () => {},
      () => {},
    );
    const [request] = transport.sent;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(UPLOAD_URL);
    // The header is there because the base counts as a court address in the test environment; for
    // other addresses the repository sends no token.
    expect(request?.headers).toEqual({ Authorization: `Bearer ${await session.readAccessToken()}` });
    const sent = request?.form.get('file');
    // `FormData` turns a blob appended with a file name into a `File`, which is why the name can
    // be read back.
    expect(sent).toBeInstanceOf(File);
    expect((sent as File).name).toBe('recibo.pdf');
    expect(await (sent as File).text()).toBe('%PDF-1.4 recibo');
  });

  // The first three rows fail on the status alone: 201 is refused although it is a success code,
  // and the HTML body of the 500 is never parsed. The last two have status 200 but an empty or
  // absent "value", which leaves no URL to answer.
  it.each([
    [201, { value: 'u' }],
    [400, { value: null }],
    [500, '<html></html>'],
    [200, { value: '' }],
    [200, { hasValue: false }],
  ])('fails with status %s and %j', async (status, body) => {
    const transport = new ScriptedUploadTransport().respondWith(status, body);
    await expect(
      repositoryWith(transport).uploadAttachmentFile(
        file(),
        () => {},
        () => {},
      ),
    ).rejects.toThrow(new TravelAttachmentError('Erro ao carregar o arquivo'));
  });

  // The token is read before the transport is used, so both calls reject with the missing-token
  // message and the list of sent requests stays empty.
  it('fails without a session and sends nothing', async () => {
    await session.signOut();
    const transport = new ScriptedUploadTransport();
    await expect(
      repositoryWith(transport).uploadAttachmentFile(
        file(),
        () => {},
        () => {},
      ),
    ).rejects.toThrow('Token não encontrado');
    await expect(repositoryWith(transport).deleteStoredAttachment('u')).rejects.toThrow(
      'Token não encontrado',
    );
    expect(transport.sent).toEqual([]);
  });

  // An undefined `failure` marks the row that should succeed. Status 204 is a failure here, since
  // the repository accepts only 200 as proof of removal.
  it.each([
    [200, undefined],
    [404, 'Error while deleting the file'],
    [204, 'Error while deleting the file'],
  ])('deletes with a multipart "url" field: status %s', async (status, failure) => {
    const transport = new ScriptedUploadTransport().respondWith(status, { value: true });
    const deletion = repositoryWith(transport).deleteStoredAttachment('https://s/recibo.pdf');
    if (failure) await expect(deletion).rejects.toThrow(failure);
    else await expect(deletion).resolves.toBeUndefined();
    expect(transport.sent[0]?.method).toBe('DELETE');
    expect(transport.sent[0]?.url).toBe(DELETE_URL);
    // `getAll` shows that the field is sent exactly once.
    expect(transport.sent[0]?.form.getAll('url')).toEqual(['https://s/recibo.pdf']);
  });

  // A name without "/" is kept whole, because `lastIndexOf` gives -1 and the slice starts at 0. A
  // path that ends in "/" leaves an empty name.
  it.each([
    ['/x/y/recibo.pdf', 'recibo.pdf'],
    ['recibo.png', 'recibo.png'],
    ['/storage/emulated/0/DCIM/', ''],
  ])('names %s "%s"', (path, name) => {
    expect(attachmentFileName(path)).toBe(name);
  });
});

describe('uploads through the browser transport and the demo service', () => {
  it('stores a receipt, answers its URL and deletes it', async () => {
    const repository = new TravelAttachmentRepository(
      session,
      TRAVEL_REPORT_BASE,
      () => new XhrUploadTransport(),
    );
    const answers: number[] = [];

    const url = await repository.uploadAttachmentFile(
      file('/a/nota fiscal.jpg'),
      () => {},
      (v) => answers.push(v),
    );

    // The demo service puts its own segment before the name and writes the blank as "_", while its
    // record of uploads keeps the name as it was sent.
    expect(url).toMatch(
      /^https:\/\/diarias\.demo\.veltrio\.test\/api\/documento-anexo\/arquivos\/[\w-]+\/nota_fiscal\.jpg$/,
    );
    expect(travelSandbox.records.uploads).toEqual(['nota fiscal.jpg']);
    // Only the last value is checked, so the test does not depend on how many progress events the
    // transport fires.
    expect(answers.at(-1)).toBe(1);
    await repository.deleteStoredAttachment(url);
    expect(travelSandbox.files.size).toBe(0);
    // The file is already gone, so the service refuses a second deletion. The request is still
    // sent, which is why three are expected below.
    await expect(repository.deleteStoredAttachment(url)).rejects.toThrow('Error while deleting the file');
    const requests = await kit.requests();
    // Seven characters cover "Bearer " and leave the token itself out of the comparison.
    expect(
      requests.map((request) => [request.method, request.headers.get('authorization')?.slice(0, 7)]),
    ).toEqual([
      ['POST', 'Bearer '],
      ['DELETE', 'Bearer '],
      ['DELETE', 'Bearer '],
    ]);
  });

  // The service's refusal reaches the caller as the same upload error as in the scripted cases;
  // the caller does not learn which kind of file was wrong.
  it('is refused by the demo service for a file that is not a receipt kind', async () => {
    const repository = new TravelAttachmentRepository(
      session,
      TRAVEL_REPORT_BASE,
      () => new XhrUploadTransport(),
    );
    await expect(
      repository.uploadAttachmentFile(
        file('/a/planilha.xlsx'),
        () => {},
        () => {},
      ),
    ).rejects.toThrow('Erro ao carregar o arquivo');
  });
});

describe('TravelAttachmentStore', () => {
  function storeWith(transport: UploadTransport): TravelAttachmentStore {
    return new TravelAttachmentStore(repositoryWith(transport), counter());
  }

  // The line exists before anything is sent, then goes to 0.5 × 0.95 = 0.475 and 1 × 0.95 = 0.95.
  // Progress reaches 1 while the URL is still empty, so a full bar does not yet mean a stored
  // receipt; only the URL does.
  it('adds a line at progress 0, follows the upload and ends with the stored URL', async () => {
    const transport = new ScriptedUploadTransport()
      .script([
        [50, 100],
        [100, 100],
      ])
      .respondWith(200, { value: 'https://s/recibo.pdf' });
    const store = storeWith(transport);
    const seen: [number, string][] = [];
    store.subscribe(() => {
      // The first notification already finds a line, as the expected list starts at [0, ''].
      const line = store.state[0];
      if (line) seen.push([line.progress, line.url]);
    });

    await store.addAttachment(file('/x/y/recibo.pdf', 'abc'));

    expect(seen).toEqual([
      [0, ''],
      [0.475, ''],
      [0.95, ''],
      [1, ''],
      [1, 'https://s/recibo.pdf'],
    ]);
    expect(store.state).toEqual([
      expect.objectContaining({
        id: 'linha-1',
        fileName: 'recibo.pdf',
        size: 3,
        progress: 1,
        url: 'https://s/recibo.pdf',
      }),
    ]);
    expect(store.state[0]?.failure).toBeUndefined();
    expect(attachmentUrls(store)).toEqual(['https://s/recibo.pdf']);
  });

  // The empty second list means no report of the answer, so `onComplete` is not called and
  // progress stays at 0.3 × 0.95 = 0.285. The 201 then makes the repository reject, and the line
  // remains with its failure text but adds nothing to the receipt URLs.
  it('keeps a failed upload without URL, says why, and leaves it out of the receipts', async () => {
    const transport = new ScriptedUploadTransport().script([[30, 100]], []).respondWith(201, { value: 'u' });
    const store = storeWith(transport);

    await store.addAttachment(file());

    expect(store.state).toEqual([
      expect.objectContaining({ progress: 0.285, url: '', failure: ATTACHMENT_UPLOAD_FAILURE }),
    ]);
    expect(attachmentUrls(store)).toEqual([]);
    expect(logMessages()).toEqual(['Erro ao baixar o arquivo']);
  });

  it('reports no progress for an unknown total until the answer, then jumps to 1', async () => {
    const transport = new ScriptedUploadTransport()
      .script([
        [10, -1],
        [20, -1],
      ])
      .respondWith(200, { value: 'u' });
    const store = storeWith(transport);
    const progress: number[] = [];
    // The -1 would show up in the list if a notification came while there was no line.
    store.subscribe(() => progress.push(store.state[0]?.progress ?? -1));
    await store.addAttachment(file());
    expect(progress).toEqual([0, 1, 1]);
  });

  // The first upload is held at its answer while the second begins, so both lines are open
  // together. They share one transport whose scripted answer changes in between, so the test
  // checks the progress of each line and the number of URLs, not which URL went to which line.
  it('runs several uploads at once, each updating its own line', async () => {
    const slow = new ScriptedUploadTransport()
      .script([[1, 2]])
      .respondWith(200, { value: 'https://s/a.pdf' });
    const release = slow.holdAnswer();
    const store = storeWith(slow);

    const first = store.addAttachment(file('/a.pdf'));
    // The upload reads the token before it sends, so its first report comes some turns later and
    // has to be waited for. Half sent gives 0.475.
    await vi.waitFor(() => expect(store.state[0]?.progress).toBe(0.475));
    slow.respondWith(200, { value: 'https://s/b.pdf' });
    const second = store.addAttachment(file('/b.pdf'));
    release();
    await Promise.all([first, second]);

    expect(store.state.map((line) => [line.fileName, line.progress])).toEqual([
      ['a.pdf', 1],
      ['b.pdf', 1],
    ]);
    expect(attachmentUrls(store)).toHaveLength(2);
  });

  it('removes a stored line after the service deletes it', async () => {
    const transport = new ScriptedUploadTransport().respondWith(200, { value: 'https://s/recibo.pdf' });
    const store = storeWith(transport);
    await store.addAttachment(file());
    // Read after the upload has ended, so this line carries the stored URL that the deletion
    // sends.
    const line = store.state[0];
    if (!line) throw new Error('no line');

    // Replaces the upload's answer; the next request on this transport is the deletion.
    transport.respondWith(200, { value: true });
    await store.removeAttachment(line);

    expect(store.state).toEqual([]);
    expect(transport.sent.map((request) => request.method)).toEqual(['POST', 'DELETE']);
  });

  // The file is still stored when the deletion is refused, so the line keeps its URL and still
  // counts among the receipts. The failure text is added beside it.
  it('keeps a stored line the service refuses to delete, saying why', async () => {
    const transport = new ScriptedUploadTransport().respondWith(200, { value: 'https://s/recibo.pdf' });
    const store = storeWith(transport);
    await store.addAttachment(file());
    const line = store.state[0];
    if (!line) throw new Error('no line');

    transport.respondWith(500, 'erro');
    await store.removeAttachment(line);

    expect(store.state).toEqual([
      expect.objectContaining({ url: 'https://s/recibo.pdf', failure: ATTACHMENT_REMOVAL_FAILURE }),
    ]);
    expect(attachmentUrls(store)).toEqual(['https://s/recibo.pdf']);
    expect(logMessages()).toEqual(['Erro ao deletar o arquivo']);
  });

  // A failed upload left no URL, so there is nothing to delete on the service and the POST stays
  // the only request.
  it('removes a failed line locally, with no request', async () => {
    const transport = new ScriptedUploadTransport().respondWith(500, 'erro');
    const store = storeWith(transport);
    await store.addAttachment(file());
    const line = store.state[0];
    if (!line) throw new Error('no line');

    await store.removeAttachment(line);

    expect(store.state).toEqual([]);
    expect(transport.sent.map((request) => request.method)).toEqual(['POST']);
  });

  // The answer is held with a quarter sent, at 0.25 × 0.95 = 0.2375, so the removal meets an
  // upload in progress. It must abort the upload's signal and send no DELETE. The answer is
  // released only afterwards, to show that a late result does not bring the line back. The empty
  // log shows that a stopped upload is not reported as a failure.
  it('removes a line still uploading locally and stops its upload', async () => {
    const transport = new ScriptedUploadTransport()
      .script([[1, 4]])
      .respondWith(200, { value: 'https://s/r.pdf' });
    const release = transport.holdAnswer();
    const store = storeWith(transport);
    const upload = store.addAttachment(file());
    await vi.waitFor(() => expect(store.state[0]?.progress).toBeGreaterThan(0));
    const line = store.state[0];
    if (!line) throw new Error('no line');

    await store.removeAttachment(line);
    release();
    await upload;

    expect(store.state).toEqual([]);
    expect(transport.sent[0]?.signal?.aborted).toBe(true);
    expect(transport.sent.map((request) => request.method)).toEqual(['POST']);
    expect(logMessages()).toEqual([]);
  });
});
