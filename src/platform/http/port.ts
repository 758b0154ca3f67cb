/**
 * The raw transport under the HTTP engine: it sends one prepared call and hands
 * back the status, the headers and a way to read the body. Header merging,
 * status rules, time-outs and decoding live in the engine
 * (`#/core/network/http_engine`), not here.
 */

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

export type HttpTransportBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** Fields and files; the transport sets the multipart content type with its boundary. */
  | { readonly kind: 'multipart'; readonly form: FormData };

export interface HttpTransportRequest {
  readonly method: HttpVerb;
  /** Absolute address, query included. */
  readonly url: string;
  /** Final headers of the call, one entry per name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpTransportBody | undefined;
  /** Whether the caller wants the body as bytes (downloads) or as text. */
  readonly responseType: 'text' | 'bytes';
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Aborted by the engine on time-out or cancellation. */
  readonly signal: AbortSignal;
  /** False: a redirect is handed back as it came (on the web as status 0), not followed. Followed when absent. */
  readonly followRedirects?: boolean;
}

export type HttpTransportPayload =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

export interface HttpTransportResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  /** Reads the whole body; `onProgress` is called each time data arrives. */
  readBody(onProgress: () => void): Promise<HttpTransportPayload>;
}

export interface HttpTransport {
  /** Resolves once the status and headers are in; rejects on any connection failure. */
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}

/** Header names in lower case; repeated names joined with ", ". */
export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    const earlier = result[key];
    result[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  }
  return result;
}

/** Copy of `headers` without any entry named `name` (compared without regard to case). */
export function withoutHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}
