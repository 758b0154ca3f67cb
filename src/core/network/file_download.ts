import { logFailure } from '#/core/logging';
import { acceptSuccessStatus, HttpEngine } from '#/core/network/http_engine';
import { fileOpener } from '#/platform/file_opener';
import { files, type SavedFile } from '#/platform/files';

/** Downloads documents (PDFs) over an HTTP engine of its own: no default headers, no token. */
export class FileDownloadClient {
  constructor(readonly httpEngine: HttpEngine = new HttpEngine()) {}
}

/** How a document is asked for. */
export type DownloadMethod = 'get' | 'post';

/** A download address whose last path segment gives no usable file name. */
export class DownloadFileNameError extends Error {
  constructor() {
    super('O endereço do documento não dá um nome de arquivo válido.');
    this.name = 'DownloadFileNameError';
  }
}

const UNSAFE_NAME_CHARACTERS = /[^A-Za-z0-9._-]/g;

/** The name a document is saved under when its address gives none. */
export const FALLBACK_DOCUMENT_NAME = 'documento.pdf';

/** Longest name a document is saved under; a longer one keeps its end (the extension). */
export const MAX_DOCUMENT_NAME_LENGTH = 120;

/**
 * The name a document from `url` is saved under: the last segment of the
 * address's path (trailing "/" ignored, query and fragment not part of it),
 * decoded once, with every character outside [A-Za-z0-9._-] replaced by "_",
 * leading dots dropped and at most 120 characters (the end kept). When
 * nothing is left the name is "documento.pdf", so the file can never land
 * outside the app's documents directory. An address that cannot be read
 * fails with `DownloadFileNameError`.
 */
export function documentFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    throw new DownloadFileNameError();
  }
  const segment = path.replace(/\/+$/, '').split('/').pop() ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  // Decoding may bring back a separator ("%2F"): only what follows the last one counts.
  const base = (decoded.split(/[/\\]/).pop() ?? '').replace(UNSAFE_NAME_CHARACTERS, '_').replace(/^\.+/, '');
  if (base === '') return FALLBACK_DOCUMENT_NAME;
  return base.length > MAX_DOCUMENT_NAME_LENGTH ? base.slice(-MAX_DOCUMENT_NAME_LENGTH) : base;
}

/** What a page says when a document could not be downloaded, whatever the reason. */
export const DOCUMENT_DOWNLOAD_FAILED_MESSAGE = 'Não foi possível baixar o documento';

/** A successful reply whose body is not a PDF (an error page, a JSON message, a cut-off body). */
export class NotPdfError extends Error {
  constructor(readonly length: number) {
    super(`a resposta não é um documento PDF (${length} bytes)`);
    this.name = 'NotPdfError';
  }
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes begin as every PDF file does ("%PDF-"). */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/**
 * The bytes of a download that must be a PDF, checked before anything is
 * saved or announced: anything else fails with `NotPdfError`, so no file is
 * written and nothing opens.
 */
export function expectPdfBytes(bytes: Uint8Array): Uint8Array {
  if (!isPdfBytes(bytes)) throw new NotPdfError(bytes.length);
  return bytes;
}

/** Writes the bytes into the app's documents directory under the name `url` gives, replacing any earlier file. */
export async function saveBytesToDocuments(url: string, bytes: Uint8Array): Promise<SavedFile> {
  return files.get().write('documents', documentFileName(url), bytes);
}

/**
 * Fetches a document as raw bytes and saves it in the app's documents
 * directory. Redirects are not followed and only a 2xx reply whose body is a
 * PDF is a document: any other status or body fails, so an error page is
 * never saved as the file. `data`,
 * when given, is sent as JSON. A failure is logged ("Erro ao obter o documento
 * PDF stack: ") and passed on.
 */
export async function downloadFileToDocuments(
  client: FileDownloadClient,
  url: string,
  method: DownloadMethod,
  data?: Readonly<Record<string, unknown>>,
): Promise<SavedFile> {
  try {
    const response = await client.httpEngine.request<Uint8Array>(url, {
      method,
      data,
      headers: data === undefined ? undefined : { 'content-type': 'application/json' },
      responseType: 'bytes',
      followRedirects: false,
      validateStatus: acceptSuccessStatus,
    });
    return await saveBytesToDocuments(url, expectPdfBytes(response.data));
  } catch (error) {
    logFailure('Erro ao obter o documento PDF', error);
    throw error;
  }
}

/** The media type of the certificates and other documents, given to the opener explicitly (their names carry no extension). */
export const PDF_MIME_TYPE = 'application/pdf';

/** Hands a saved PDF to the platform's file opener. */
export function openPdf(file: SavedFile): Promise<void> {
  return fileOpener.get().open(file, { mimeType: PDF_MIME_TYPE });
}
