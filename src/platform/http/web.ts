/*
 * Sends one prepared request through the browser's fetch and hands back the status, lower-cased
 * headers and a deferred body reader. Multipart forms are encoded to bytes first, and the response
 * stream stays untouched until the caller runs readBody. The payload comes back as bytes even when
 * the request asked for text.
 */
import { concatBytes, encodeMultipart, newBoundary } from '#/platform/http/multipart';
import {
  lowerCaseHeaders,
  withoutHeader,
  type HttpTransport,
  type HttpTransportPayload,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '#/platform/http/port';

async function readStream(response: Response, onProgress: () => void): Promise<HttpTransportPayload> {
  const stream = response.body;
  // Responses such as a 204 carry no stream; they yield zero bytes without a progress call.
  if (stream === null) return { kind: 'bytes', bytes: new Uint8Array(0) };
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onProgress();
  }
  return { kind: 'bytes', bytes: concatBytes(chunks) };
}

/**
 * The browser's fetch. Looked up at every call, so a test double installed
 * after this module loaded (the sandbox's request interceptor) still sees the call.
 */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    let headers: Record<string, string> = { ...request.headers };
    let body: BodyInit | undefined;
    switch (request.body?.kind) {
      case undefined:
        break;
      case 'text':
        body = request.body.text;
        break;
      case 'bytes':
        body = request.body.bytes as Uint8Array<ArrayBuffer>;
        break;
      case 'multipart': {
        const boundary = newBoundary();
        // Drops the caller's content type in any letter case, because fetch would join two
        // spellings into one value and spoil the boundary.
        headers = withoutHeader(headers, 'content-type');
        headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
        body = (await encodeMultipart(request.body.form, boundary)) as Uint8Array<ArrayBuffer>;
        break;
      }
    }
    const response = await globalThis.fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: request.signal,
      redirect: request.followRedirects === false ? 'manual' : 'follow',
    });
    return {
      status: response.status,
      headers: lowerCaseHeaders(response.headers.entries()),
      url: response.url || request.url,
      // Works once per response: the reader keeps its lock, so a second call rejects.
      readBody: (onProgress) => readStream(response, onProgress),
    };
  }
}
