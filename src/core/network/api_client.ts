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
 * The HTTP client of one repository: its own engine and its own default
 * headers. The root module builds a new one at every lookup, so a bearer token
 * set on one repository's client never reaches another's.
 */
export class ApiClient {
  readonly engine: HttpEngine;
  /** Every request carries an absolute address; kept empty. */
  readonly baseUrl = '';
  /** Default headers of every call through this client; names compared exactly. */
  readonly headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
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

/** Sets "Authorization" to "Bearer " + token on the client: every later call through it carries the token. */
export function setBearerToken(client: ApiClient, token: string): void {
  client.headers['Authorization'] = `Bearer ${token}`;
}
