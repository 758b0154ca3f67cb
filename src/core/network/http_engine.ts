import {
  HttpBadResponseError,
  HttpCancelledError,
  HttpConnectionError,
  HttpDecodeError,
  HttpEngineError,
  HttpTimeoutError,
  type HttpTimeoutPhase,
} from '#/core/network/errors';
import {
  httpTransport,
  type HttpTransport,
  type HttpTransportBody,
  type HttpTransportPayload,
  type HttpTransportResponse,
  type HttpVerb,
} from '#/platform/http';

export {
  HttpBadResponseError,
  HttpCancelledError,
  HttpConnectionError,
  HttpDecodeError,
  HttpEngineError,
  HttpTimeoutError,
  isHttpEngineError,
  readableServiceText,
  urlWithoutQuery,
  type HttpFailureKind,
  type HttpTimeoutPhase,
} from '#/core/network/errors';

/** Decides whether a reply is accepted; a rejected status ends as `HttpBadResponseError`. */
export type StatusRule = (status: number | undefined) => boolean;

/** The engine's own rule when a call gives none: 2xx only. */
export const acceptSuccessStatus: StatusRule = (status) =>
  status !== undefined && status >= 200 && status < 300;

/**
 * What a call may send:
 * - a text, as it is;
 * - bytes, as they are ("application/octet-stream" unless the call says otherwise);
 * - `URLSearchParams`, as form fields;
 * - `FormData`, as multipart form data (fields and files; the boundary is set by the transport);
 * - any other value, as JSON text, or as form fields when the content type is
 *   "application/x-www-form-urlencoded".
 */
export type HttpRequestData =
  string | Uint8Array | URLSearchParams | FormData | Readonly<Record<string, unknown>> | readonly unknown[];

export type HttpResponseType = 'auto' | 'text' | 'bytes';

export interface HttpEngineOptions {
  /** Put in front of addresses that are not absolute; "" when every call carries an absolute address. */
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly validateStatus: StatusRule;
}

export interface HttpCallOptions {
  readonly method?: HttpVerb | Lowercase<HttpVerb>;
  /** Laid over the base headers; names compared without regard to case, the call's value winning. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: HttpRequestData;
  readonly validateStatus?: StatusRule;
  /** 'auto' (default): JSON replies decoded into values, any other reply as text. */
  readonly responseType?: HttpResponseType;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Aborting it ends the call with `HttpCancelledError`. */
  readonly signal?: AbortSignal;
  /** False: redirects are not followed, so a 3xx reply meets the status rule itself. */
  readonly followRedirects?: boolean;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  /** Decoded JSON, text or bytes, by content type and response type. */
  readonly data: T;
}

export const DEFAULT_TIMEOUT_MS = 25_000;

const FORM_URLENCODED = 'application/x-www-form-urlencoded';
const JSON_UTF8 = 'application/json; charset=utf-8';

function mimeType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** "application/json", "text/json" and any "application/…+json". */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mime = mimeType(contentType);
  return (
    mime === 'application/json' ||
    mime === 'text/json' ||
    (mime.startsWith('application/') && mime.endsWith('+json'))
  );
}

function charset(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/**
 * Base headers with the call's headers laid over them. Names are compared
 * without regard to case; the later entry wins and keeps its own spelling.
 */
export function mergeHeaders(
  base: Readonly<Record<string, string>>,
  call: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>();
  for (const source of [base, call ?? {}]) {
    for (const [name, value] of Object.entries(source)) {
      const lower = name.toLowerCase();
      byLowerName.delete(lower);
      byLowerName.set(lower, [name, value]);
    }
  }
  return Object.fromEntries(byLowerName.values());
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  if (value !== undefined) headers[name] = value;
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A map as form fields: lists repeat their key, nested maps use "key[sub]". */
function appendFormFields(params: URLSearchParams, value: unknown, prefix: string): void {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (item !== null && typeof item === 'object') appendFormFields(params, item, `${prefix}[]`);
      else params.append(prefix, formValue(item));
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value))
      appendFormFields(params, item, prefix === '' ? key : `${prefix}[${key}]`);
  } else {
    params.append(prefix, formValue(value));
  }
}

/** Turns the call's data into a transport body; fixes the content type header to match. */
function encodeBody(
  data: HttpRequestData | undefined,
  headers: Record<string, string>,
): HttpTransportBody | undefined {
  if (data === undefined) return undefined;
  if (data instanceof FormData) {
    setHeader(headers, 'content-type', undefined);
    return { kind: 'multipart', form: data };
  }
  if (data instanceof URLSearchParams) {
    if (findHeader(headers, 'content-type') === undefined)
      setHeader(headers, 'content-type', FORM_URLENCODED);
    return { kind: 'text', text: data.toString() };
  }
  if (data instanceof Uint8Array) {
    if (findHeader(headers, 'content-type') === undefined)
      setHeader(headers, 'content-type', 'application/octet-stream');
    return { kind: 'bytes', bytes: data };
  }
  if (typeof data === 'string') {
    // The native HTTP layer drops a body that has no content type.
    if (findHeader(headers, 'content-type') === undefined)
      setHeader(headers, 'content-type', 'text/plain; charset=utf-8');
    return { kind: 'text', text: data };
  }
  const contentType = findHeader(headers, 'content-type');
  if (mimeType(contentType) === FORM_URLENCODED) {
    const params = new URLSearchParams();
    appendFormFields(params, data, '');
    return { kind: 'text', text: params.toString() };
  }
  if (contentType === undefined) setHeader(headers, 'content-type', JSON_UTF8);
  return { kind: 'text', text: JSON.stringify(data) };
}

function payloadText(payload: HttpTransportPayload, contentType: string | undefined): string {
  if (payload.kind === 'text') return payload.text;
  try {
    return new TextDecoder(charset(contentType)).decode(payload.bytes);
  } catch {
    return new TextDecoder().decode(payload.bytes);
  }
}

function payloadBytes(payload: HttpTransportPayload): Uint8Array {
  return payload.kind === 'bytes' ? payload.bytes : new TextEncoder().encode(payload.text);
}

/** Rejects when the signal aborts; its rejection is always handled. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const promise = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  promise.catch(() => undefined);
  return promise;
}

/**
 * A thin client over the platform's transport (fetch in the browser, the
 * native HTTP stack on the phone): base headers, time-outs, a status rule per
 * call, body encoding and JSON decoding, and typed failures.
 */
export class HttpEngine {
  readonly options: HttpEngineOptions;
  private readonly transport: HttpTransport | undefined;

  constructor(options: Partial<HttpEngineOptions> = {}, transport?: HttpTransport) {
    this.options = Object.freeze({
      baseUrl: options.baseUrl ?? '',
      headers: Object.freeze({ ...(options.headers ?? {}) }),
      connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      validateStatus: options.validateStatus ?? acceptSuccessStatus,
    });
    this.transport = transport;
  }

  async request<T = unknown>(url: string, call: HttpCallOptions = {}): Promise<HttpResponse<T>> {
    const method = (call.method ?? 'GET').toUpperCase() as HttpVerb;
    const target =
      this.options.baseUrl !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(url) ? this.options.baseUrl + url : url;
    // Each call works on its own copy of the headers.
    const headers = mergeHeaders(this.options.headers, call.headers);
    const body = encodeBody(call.data, headers);
    const connectTimeoutMs = call.connectTimeoutMs ?? this.options.connectTimeoutMs;
    const receiveTimeoutMs = call.receiveTimeoutMs ?? this.options.receiveTimeoutMs;
    const responseType = call.responseType ?? 'auto';
    const validateStatus = call.validateStatus ?? this.options.validateStatus;

    if (call.signal?.aborted) throw new HttpCancelledError(method, target);

    const controller = new AbortController();
    const aborted = whenAborted(controller.signal);
    let timedOut: HttpTimeoutPhase | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = (phase: HttpTimeoutPhase, ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        controller.abort();
      }, ms);
    };
    const cancel = (): void => controller.abort();
    call.signal?.addEventListener('abort', cancel, { once: true });

    let response: HttpTransportResponse;
    let payload: HttpTransportPayload;
    try {
      const transport = this.transport ?? httpTransport.get();
      startTimer('connect', connectTimeoutMs);
      response = await Promise.race([
        transport.send({
          method,
          url: target,
          headers,
          body,
          responseType: responseType === 'bytes' ? 'bytes' : 'text',
          connectTimeoutMs,
          receiveTimeoutMs,
          signal: controller.signal,
          followRedirects: call.followRedirects,
        }),
        aborted,
      ]);
      startTimer('receive', receiveTimeoutMs);
      payload = await Promise.race([
        response.readBody(() => startTimer('receive', receiveTimeoutMs)),
        aborted,
      ]);
    } catch (error) {
      if (timedOut !== undefined) {
        throw new HttpTimeoutError(
          method,
          target,
          timedOut,
          timedOut === 'connect' ? connectTimeoutMs : receiveTimeoutMs,
        );
      }
      if (call.signal?.aborted) throw new HttpCancelledError(method, target);
      if (error instanceof HttpEngineError) throw error;
      throw new HttpConnectionError(method, target, error instanceof Error ? error.name : undefined);
    } finally {
      clearTimeout(timer);
      call.signal?.removeEventListener('abort', cancel);
    }

    const contentType = response.headers['content-type'];
    const status = response.status;
    if (!validateStatus(status)) {
      throw new HttpBadResponseError(method, target, status, payloadText(payload, contentType));
    }

    let data: unknown;
    if (responseType === 'bytes') {
      data = payloadBytes(payload);
    } else {
      const text = payloadText(payload, contentType);
      if (responseType === 'auto' && isJsonContentType(contentType) && text.trim() !== '') {
        try {
          data = JSON.parse(text) as unknown;
        } catch {
          throw new HttpDecodeError(method, target, status);
        }
      } else {
        data = text;
      }
    }
    return { status, headers: response.headers, url: response.url, data: data as T };
  }
}
