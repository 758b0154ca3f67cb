/*
 * Encodes the form to bytes first, then sends them with XMLHttpRequest and turns its events into
 * one promise. An answer resolves it; a failed connection, a timeout or a cancel rejects it with
 * the matching error of the port. Each of these endings also detaches the listener from the
 * caller's signal.
 */
import { encodeMultipart, newBoundary } from '#/platform/http/multipart';
import { lowerCaseHeaders, withoutHeader } from '#/platform/http/port';
import {
  UploadCancelledError,
  UploadConnectionError,
  UploadTimeoutError,
  type UploadRequest,
  type UploadResponse,
  type UploadTransport,
} from '#/platform/upload/port';

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const entries: [string, string][] = [];
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Cuts at the first colon, so "etag: a:b" gives "etag" and "a:b"; the empty line after the
    // last header has no colon (-1) and is dropped.
    if (colon > 0) entries.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return lowerCaseHeaders(entries);
}

/** The browser's XMLHttpRequest, the one browser call that reports how much of a body has gone out. */
export class XhrUploadTransport implements UploadTransport {
  async send(request: UploadRequest): Promise<UploadResponse> {
    const boundary = newBoundary();
    const body = await encodeMultipart(request.form, boundary);
    // The signal may have aborted during the encoding; its event would not fire again for the
    // listener added below.
    if (request.signal?.aborted) throw new UploadCancelledError();
    return new Promise<UploadResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      // setRequestHeader appends to a header already set, so a caller's content type would be
      // joined with the one carrying the boundary.
      const headers = withoutHeader(request.headers, 'content-type');
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.setRequestHeader('content-type', `multipart/form-data; boundary=${boundary}`);
      if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
      xhr.responseType = 'text';
      const { onSendProgress, onReceiveProgress } = request;
      if (onSendProgress) {
        xhr.upload.addEventListener('progress', (event) => {
          onSendProgress(event.loaded, event.lengthComputable ? event.total : -1);
        });
      }
      if (onReceiveProgress) {
        xhr.addEventListener('progress', (event) => {
          onReceiveProgress(event.loaded, event.lengthComputable ? event.total : -1);
        });
      }
      const abort = (): void => xhr.abort();
      request.signal?.addEventListener('abort', abort, { once: true });
      const done = (): void => request.signal?.removeEventListener('abort', abort);
      // Fires for any HTTP status, so a 500 resolves too and the caller must check the status.
      xhr.addEventListener('load', () => {
        done();
        resolve({ status: xhr.status, headers: responseHeaders(xhr), text: xhr.responseText });
      });
      xhr.addEventListener('error', () => {
        done();
        reject(new UploadConnectionError());
      });
      xhr.addEventListener('timeout', () => {
        done();
        reject(new UploadTimeoutError());
      });
      xhr.addEventListener('abort', () => {
        done();
        reject(new UploadCancelledError());
      });
      xhr.send(body as Uint8Array<ArrayBuffer>);
    });
  }
}
