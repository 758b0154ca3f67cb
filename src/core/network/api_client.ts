import { DEFAULT_TIMEOUT_MS, HttpEngine } from '#/core/network/http_engine';
import type { HttpTransport } from '#/platform/http';

export interface ApiClientOptions {
  /** 25 s unless a test asks for less. */
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
}

/**
 * The HTTP client of one repository: its own engine and its fixed default
 * headers. It holds no credentials: a request names the bearer token it
 * carries (`NetworkRequest.bearerToken`), and nothing carries over to the next.
 */
export class ApiClient {
  readonly engine: HttpEngine;
  /** Every request carries an absolute address; kept empty. */
  readonly baseUrl = '';
  /** Default headers of every call through this client; fixed, and never an "Authorization". */
  readonly headers: Readonly<Record<string, string>> = Object.freeze({
    'content-type': 'application/json; charset=utf-8',
  });
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.engine = new HttpEngine(
      {
        baseUrl: '',
        headers: { ...this.headers },
        connectTimeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
      },
      options.transport,
    );
  }
}
