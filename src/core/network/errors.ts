/**
 * Failures of the HTTP engine. Each one names the method and the address of the
 * call (without its query, fragment or user part) and, where there is one, the
 * status. None of them keeps the request's headers or body, so they can be
 * logged as they are.
 */

export type HttpFailureKind = 'timeout' | 'badResponse' | 'connection' | 'cancelled' | 'decode';

export type HttpTimeoutPhase = 'connect' | 'receive';

/** The address as it may appear in a message: scheme, host, port and path only. */
export function urlWithoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    return cut === -1 ? url : url.slice(0, cut);
  }
}

export abstract class HttpEngineError extends Error {
  abstract readonly kind: HttpFailureKind;
  /** The verb sent, in upper case. */
  readonly method: string;
  /** The address of the call without its query. */
  readonly url: string;

  protected constructor(method: string, url: string, description: string) {
    const safeUrl = urlWithoutQuery(url);
    super(`${method} ${safeUrl}: ${description}`);
    this.method = method;
    this.url = safeUrl;
  }
}

export class HttpTimeoutError extends HttpEngineError {
  readonly kind = 'timeout';
  readonly phase: HttpTimeoutPhase;
  readonly timeoutMs: number;

  constructor(method: string, url: string, phase: HttpTimeoutPhase, timeoutMs: number) {
    const what = phase === 'connect' ? 'tempo de conexão esgotado' : 'tempo de recebimento esgotado';
    super(method, url, `${what} após ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.phase = phase;
    this.timeoutMs = timeoutMs;
  }
}

/** A reply whose status the call's status rule rejected. */
export class HttpBadResponseError extends HttpEngineError {
  readonly kind = 'badResponse';
  readonly status: number;
  /** The reply's body as text (never part of the message). */
  readonly responseBody: string;

  constructor(method: string, url: string, status: number, responseBody: string) {
    super(method, url, `resposta recusada com status ${status}`);
    this.name = 'HttpBadResponseError';
    this.status = status;
    this.responseBody = responseBody;
  }
}

export class HttpConnectionError extends HttpEngineError {
  readonly kind = 'connection';
  /** Name of the platform's own error (its message may hold the full address, so it is not kept). */
  readonly causeName: string | undefined;

  constructor(method: string, url: string, causeName?: string) {
    super(method, url, 'falha de conexão');
    this.name = 'HttpConnectionError';
    this.causeName = causeName;
  }
}

export class HttpCancelledError extends HttpEngineError {
  readonly kind = 'cancelled';

  constructor(method: string, url: string) {
    super(method, url, 'requisição cancelada');
    this.name = 'HttpCancelledError';
  }
}

/** A reply that declared itself JSON but could not be decoded. */
export class HttpDecodeError extends HttpEngineError {
  readonly kind = 'decode';
  readonly status: number;

  constructor(method: string, url: string, status: number) {
    super(method, url, `resposta JSON inválida com status ${status}`);
    this.name = 'HttpDecodeError';
    this.status = status;
  }
}

export function isHttpEngineError(error: unknown): error is HttpEngineError {
  return error instanceof HttpEngineError;
}

/**
 * A service's reply body as a message a person can read: the text itself, or ""
 * when it is a markup page (a gateway's or server's error page in HTML) or a
 * JSON document (whole or cut short), neither of which may be shown as it is.
 */
export function readableServiceText(body: string): string {
  const text = body.trim();
  return /^[<{[]/.test(text) ? '' : text;
}
