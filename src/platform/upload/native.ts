import { httpTransport, type HttpTransport } from '#/platform/http';
import {
  UploadCancelledError,
  UploadConnectionError,
  UploadTimeoutError,
  type UploadRequest,
  type UploadResponse,
  type UploadTransport,
} from '#/platform/upload/port';

const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * Uploads on the phone go through the native HTTP capability, which sends a
 * multipart body in one piece: it cannot tell how much has gone out, so no
 * sending progress is reported (as a total of −1 would say), and the answer
 * reports once, when it has arrived.
 */
export class HttpCapabilityUploadTransport implements UploadTransport {
  constructor(private readonly transport: () => HttpTransport = () => httpTransport.get()) {}

  async send(request: UploadRequest): Promise<UploadResponse> {
    if (request.signal?.aborted) throw new UploadCancelledError();
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const cancel = (): void => controller.abort();
    request.signal?.addEventListener('abort', cancel, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.transport().send({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: { kind: 'multipart', form: request.form },
        responseType: 'text',
        connectTimeoutMs: timeoutMs,
        receiveTimeoutMs: timeoutMs,
        signal: controller.signal,
      });
      const payload = await response.readBody(() => undefined);
      const text = payload.kind === 'text' ? payload.text : new TextDecoder().decode(payload.bytes);
      request.onReceiveProgress?.(text.length, text.length);
      return { status: response.status, headers: response.headers, text };
    } catch (error) {
      if (timedOut) throw new UploadTimeoutError();
      if (request.signal?.aborted) throw new UploadCancelledError();
      throw error instanceof UploadConnectionError ? error : new UploadConnectionError();
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
