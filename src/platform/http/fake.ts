import type {
  HttpTransport,
  HttpTransportPayload,
  HttpTransportRequest,
  HttpTransportResponse,
} from '#/platform/http/port';

export interface FakeHttpReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes as they are; any other value is sent as JSON. */
  body?: unknown;
}

export type FakeHttpHandler = (request: HttpTransportRequest) => FakeHttpReply | Promise<FakeHttpReply>;

/**
 * A transport that answers from a handler and records every call, for tests
 * and demo runs that do not go through the sandbox's request interceptor.
 * Without a handler every call is answered with 404 and an empty body.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: HttpTransportRequest[] = [];
  private handler: FakeHttpHandler = () => ({ status: 404 });
  private failure: Error | undefined;

  /** Answers every later call with the handler's reply. */
  respondWith(handler: FakeHttpHandler): void {
    this.handler = handler;
    this.failure = undefined;
  }

  /** Makes every later call fail as if the connection had dropped. */
  failWith(error: Error = new TypeError('connection refused')): void {
    this.failure = error;
  }

  reset(): void {
    this.sent.length = 0;
    this.handler = () => ({ status: 404 });
    this.failure = undefined;
  }

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    this.sent.push(request);
    if (this.failure !== undefined) throw this.failure;
    const reply = await this.handler(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
    let payload: HttpTransportPayload;
    if (reply.body === undefined) {
      payload = { kind: 'text', text: '' };
    } else if (typeof reply.body === 'string') {
      payload = { kind: 'text', text: reply.body };
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else if (reply.body instanceof Uint8Array) {
      payload = { kind: 'bytes', bytes: reply.body };
      headers['content-type'] ??= 'application/octet-stream';
    } else {
      payload = { kind: 'text', text: JSON.stringify(reply.body) };
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    return {
      status: reply.status ?? 200,
      headers,
      url: request.url,
      readBody: async (onProgress) => {
        onProgress();
        return payload;
      },
    };
  }
}
