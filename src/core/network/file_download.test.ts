/*
 * Checks how a download is named, fetched, verified and saved. The naming and signature tests call
 * plain functions; the download tests run against a mock server, with a fake file store and a log
 * sink installed before each test and removed after it. A reply must pass the status rule and then
 * the PDF signature check before anything is written, so the failure tests look at the rejection,
 * the empty documents folder and the single log record together.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '#/core/logging';
import {
  DownloadFileNameError,
  documentFileName,
  downloadFileToDocuments,
  FileDownloadClient,
  isPdfBytes,
  NotPdfError,
} from '#/core/network/file_download';
import { files, FakeFiles } from '#/platform/files';
import { server } from '#sandbox/node';

const BASE = 'https://certidao.demo.veltrio.test/api/arquivos/';

describe('documentFileName', () => {
  // Only the last path segment counts, and it is decoded before cleaning. In the fourth row ã, º
  // and both spaces each become "_", giving certid_o_n__1.pdf. In the fifth, a%2525b decodes once
  // to a%25b and then to a_25b; a second decoding would have given a_b.
  it.each([
    ['the last segment', `${BASE}relatorio.pdf`, 'relatorio.pdf'],
    ['a trailing "/" ignored', `${BASE}relatorio/`, 'relatorio'],
    ['the query not part of it', `${BASE}obter-pdf?hash=1&x=2`, 'obter-pdf'],
    ['decoded once', `${BASE}certid%C3%A3o%20n%C2%BA%201.pdf`, 'certid_o_n__1.pdf'],
    ['an encoded "%" decoded only once', `${BASE}a%2525b`, 'a_25b'],
    ['an encoded separator keeps only what follows it', `${BASE}x%2F..%2Fsegredo`, 'segredo'],
    ['a backslash taken as a separator', `${BASE}x%5C..%5Cfora.pdf`, 'fora.pdf'],
  ])('%s', (_, url, name) => {
    expect(documentFileName(url)).toBe(name);
  });

  // The URL parser itself resolves %2E%2E as "..", leaving an empty path. The last row gets past
  // it as x%2F.., decodes to "x/..", keeps ".." and then loses its leading dots, so nothing
  // remains.
  it.each([
    ['an empty path', 'https://certidao.demo.veltrio.test/'],
    ['a path of dot segments only', 'https://certidao.demo.veltrio.test/%2E%2E/'],
    ['".." after decoding', `${BASE}x%2F..`],
  ])('names %s "documento.pdf"', (_, url) => {
    expect(documentFileName(url)).toBe('documento.pdf');
  });

  // The long name has 200 + 4 = 204 characters; keeping the last 120 leaves 116 letters and the
  // extension.
  it.each([
    ['leading dots dropped', `${BASE}..%2E.oculto.pdf`, 'oculto.pdf'],
    ['a long name cut to its last 120 characters', `${BASE}${'a'.repeat(200)}.pdf`, `${'a'.repeat(116)}.pdf`],
  ])('%s', (_, url, name) => {
    expect(documentFileName(url)).toBe(name);
  });

  it('refuses what is not an address', () => {
    expect(() => documentFileName('obter-pdf')).toThrow(DownloadFileNameError);
  });
});

describe('downloadFileToDocuments', () => {
  let fake: FakeFiles;
  let undo: () => void;
  // One array is shared by all tests and emptied through its length, because the sink pushes into
  // this same object.
  const logged: LogRecord[] = [];
  let removeSink: () => void;

  beforeEach(() => {
    fake = new FakeFiles();
    undo = files.override(fake);
    logged.length = 0;
    removeSink = addLogSink({ key: 'teste', handle: (record) => void logged.push(record) });
  });
  afterEach(() => {
    undo();
    removeSink();
  });

  // `serial` becomes the last byte, so the two replies differ after the same five signature bytes.
  // A single name whose content ends in 2 shows that the second download replaced the first.
  it('saves the bytes of a 2xx reply under the segment, replacing an earlier file, and sends the data as JSON', async () => {
    const bodies: unknown[] = [];
    const types: (string | null)[] = [];
    let serial = 0;
    server.use(
      http.post(`${BASE}obter-pdf`, async ({ request }) => {
        bodies.push(await request.json());
        types.push(request.headers.get('content-type'));
        serial += 1;
        return new HttpResponse(new Uint8Array([37, 80, 68, 70, 45, serial]).buffer, {
          headers: { 'Content-Type': 'application/pdf' },
        });
      }),
    );
    const client = new FileDownloadClient();
    await downloadFileToDocuments(client, `${BASE}obter-pdf`, 'post', { hash: 'h1' });
    const second = await downloadFileToDocuments(client, `${BASE}obter-pdf`, 'post', { hash: 'h2' });

    expect(second).toMatchObject({ location: 'documents', name: 'obter-pdf' });
    expect(fake.names('documents')).toEqual(['obter-pdf']);
    expect(Array.from(fake.contents('documents', 'obter-pdf') ?? [])).toEqual([37, 80, 68, 70, 45, 2]);
    expect(bodies).toEqual([{ hash: 'h1' }, { hash: 'h2' }]);
    // Only the start is matched, which leaves room for a charset parameter.
    expect(types[0]).toMatch(/^application\/json/);
  });

  // Builds a new reply per call, as a response body can be consumed only once.
  const pdf = () =>
    new HttpResponse(new TextEncoder().encode('%PDF-1.7\n').buffer, {
      headers: { 'Content-Type': 'application/pdf' },
    });
  // The 404 and the unfollowed 302 are refused by status. The 204 and the 200 replies pass that
  // rule and fail on their bytes: "%PD", for instance, has 3 of the 5 signature bytes.
  it.each([
    ['a 404 with a text body', () => new HttpResponse('Não encontrado', { status: 404 })],
    ['a 302 to another address', () => HttpResponse.redirect('https://outro.demo.veltrio.test/pagina', 302)],
    ['a 204 with nothing in it', () => new HttpResponse(null, { status: 204 })],
    ['a 200 with an HTML page', () => HttpResponse.html('<html>erro</html>')],
    ['a 200 with a JSON message', () => HttpResponse.json({ mensagem: 'Documento indisponível' })],
    [
      'a 200 cut before the PDF signature ends',
      () => new HttpResponse(new TextEncoder().encode('%PD').buffer),
    ],
  ])('fails on %s, writes nothing and logs it', async (label, reply) => {
    server.use(
      http.get(`${BASE}documento`, reply),
      http.get('https://outro.demo.veltrio.test/pagina', () => HttpResponse.text('<html>login</html>')),
    );
    const run = downloadFileToDocuments(new FileDownloadClient(), `${BASE}documento`, 'get');
    await expect(run).rejects.toThrow();
    expect(fake.names('documents'), label).toEqual([]);
    // Comparing the whole list also proves that a failure is logged exactly once.
    expect(logged.map((record) => record.message)).toEqual([
      expect.stringMatching(/^Erro ao obter o documento PDF stack: /),
    ]);
  });

  // The table above accepts any rejection; this pins down the error class for a body that arrived
  // with a good status.
  it('a 200 whose body is not a PDF is a NotPdfError', async () => {
    server.use(http.get(`${BASE}documento`, () => HttpResponse.text('{"quebrado": ')));
    await expect(
      downloadFileToDocuments(new FileDownloadClient(), `${BASE}documento`, 'get'),
    ).rejects.toBeInstanceOf(NotPdfError);
  });

  // The saved name stays "documento": no extension is added when the address has none.
  it('saves a 200 that begins "%PDF-"', async () => {
    server.use(http.get(`${BASE}documento`, pdf));
    await expect(
      downloadFileToDocuments(new FileDownloadClient(), `${BASE}documento`, 'get'),
    ).resolves.toMatchObject({ name: 'documento' });
  });
});

describe('isPdfBytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The comparison starts at index 0 and is exact, so one leading blank shifts every byte and
  // fails. Five bytes are the minimum, and the signature alone is enough.
  it.each([
    ['a PDF header', bytes('%PDF-1.4\n%'), true],
    ['the signature alone', bytes('%PDF-'), true],
    ['nothing', new Uint8Array(), false],
    ['"%PDF" without the dash', bytes('%PDF1.4'), false],
    ['lower case', bytes('%pdf-1.4'), false],
    ['blanks before the signature', bytes(' %PDF-1.4'), false],
    ['an HTML page', bytes('<!DOCTYPE html>'), false],
  ])('%s → %s', (_case, value, expected) => {
    expect(isPdfBytes(value)).toBe(expected);
  });
});
