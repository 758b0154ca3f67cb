import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '#/platform/http/multipart';
import {
  lowerCaseHeaders,
  withoutHeader,
  type HttpTransport,
  type HttpTransportPayload,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '#/platform/http/port';

/** One entry of a multipart form in the shape the native HTTP layer expects. */
type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function toNativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
    }
  }
  return entries;
}

/**
 * The native layer decodes JSON replies itself (an object, or a bare value for
 * a JSON scalar); the engine wants the text, so such replies are encoded back.
 */
function toPayload(
  data: unknown,
  headers: Record<string, string>,
  responseType: 'text' | 'bytes',
): HttpTransportPayload {
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  if (contentType.includes('application/json')) {
    return { kind: 'text', text: data === undefined ? '' : JSON.stringify(data) };
  }
  if (typeof data !== 'string') return { kind: 'text', text: data == null ? '' : JSON.stringify(data) };
  return responseType === 'bytes'
    ? { kind: 'bytes', bytes: base64ToBytes(data) }
    : { kind: 'text', text: data };
}

/**
 * The phone's own HTTP stack (no browser origin rules; the platform's trust
 * store checks every certificate). It cannot be aborted once started: the
 * engine stops waiting for it on time-out or cancellation.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
      ...(request.followRedirects === false ? { disableRedirects: true } : {}),
    };
    switch (request.body?.kind) {
      case undefined:
        break;
      case 'text':
        options.data = request.body.text;
        break;
      case 'bytes':
        options.data = bytesToBase64(request.body.bytes);
        options.dataType = 'file';
        break;
      case 'multipart':
        // The native side writes the parts and adds the boundary to this content type.
        options.headers = {
          ...withoutHeader(request.headers, 'content-type'),
          'Content-Type': 'multipart/form-data',
        };
        options.data = await toNativeForm(request.body.form);
        options.dataType = 'formData';
        break;
    }
    const response = await CapacitorHttp.request(options);
    const headers = lowerCaseHeaders(Object.entries(response.headers));
    const payload = toPayload(response.data as unknown, headers, request.responseType);
    return {
      status: response.status,
      headers,
      url: response.url || request.url,
      readBody: async (onProgress) => {
        onProgress();
        return payload;
      },
    };
  }
}
