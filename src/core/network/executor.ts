import type { ApiClient } from '#/core/network/api_client';
import {
  isHttpEngineError,
  type HttpEngine,
  type HttpRequestData,
  type StatusRule,
} from '#/core/network/http_engine';
import { environmentHolder } from '#/core/network/environment';
import type { NetworkRequest } from '#/core/network/request';

export { acceptSuccessStatus, type StatusRule } from '#/core/network/http_engine';

/**
 * Builds the result from the reply re-encoded as JSON text (a plain-text reply
 * arrives as a JSON string literal) and the status.
 */
export type ResponseParser<T> = (body: string, status: number | undefined) => T | Promise<T>;

/** Everything one call needs, taken by value when the call starts. */
export interface WorkerRequestJob<T> {
  readonly request: NetworkRequest;
  readonly engine: HttpEngine;
  /** The client's headers with the request's own laid over them, copied for this call. */
  readonly headers: Readonly<Record<string, string>>;
  readonly parser: ResponseParser<T>;
  readonly validateStatus?: StatusRule;
}

/** The shared rule of calls that read error replies: every status below 500 reaches the parser. */
export function acceptStatusBelow500(status: number | undefined): boolean {
  if (status === undefined) throw new TypeError('Resposta sem status');
  return status < 500;
}

/**
 * Decodes JSON text whose top level is an object and hands that object to
 * `fromJson`. Malformed text or any other top level throws.
 */
export function decodeJsonWith<T>(text: string, fromJson: (json: Readonly<Record<string, unknown>>) => T): T {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('JSON esperado: um objeto no nível mais alto');
  }
  return fromJson(value as Readonly<Record<string, unknown>>);
}

/**
 * Records of the call itself go to the developer console only: they never
 * reach the logger's sinks (the crash report among them). The caller logs its
 * own failure text. Nothing printed here holds headers, bodies, tokens or queries.
 */
const callConsole = {
  transportFailure(message: string): void {
    console.warn(message);
  },
  failure(error: unknown): void {
    console.error('Erro na execução do executeRequest', error instanceof Error ? error.name : typeof error);
  },
};

/** A bearer token goes only to the court's own service origins of the settings. */
function mayCarryToken(url: string): boolean {
  return environmentHolder.isInitialized && environmentHolder.config.isCourtAddress(url);
}

function bodyData(request: NetworkRequest): HttpRequestData | undefined {
  const body = request.body;
  switch (body?.kind) {
    case undefined:
    case 'empty':
      return undefined;
    case 'json':
      return body.data;
    case 'form':
      return body.data;
  }
}

/** Sends the job's request, re-encodes the reply as JSON text and applies the parser. */
export async function executeRequest<T>(job: WorkerRequestJob<T>): Promise<T> {
  try {
    const response = await job.engine.request(job.request.url, {
      method: job.request.method,
      headers: job.headers,
      data: bodyData(job.request),
      validateStatus: job.validateStatus,
    });
    // Decoded JSON comes back in its canonical text; any other reply as a JSON string literal.
    const text = JSON.stringify(response.data) ?? '""';
    return await job.parser(text, response.status);
  } catch (error) {
    if (isHttpEngineError(error)) callConsole.transportFailure(error.message);
    else callConsole.failure(error);
    throw error;
  }
}

/**
 * Runs one request through the client with the given parser. With no status
 * rule only 2xx replies reach the parser; pass `acceptStatusBelow500` to read
 * error replies too.
 */
export async function performRequest<T>(
  request: NetworkRequest,
  client: ApiClient,
  parser: ResponseParser<T>,
  statusRule?: StatusRule,
): Promise<T> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...client.headers, ...(request.extraHeaders ?? {}) })) {
    // Credentials travel only as the request's own bearer token, checked against the settings below.
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  if (request.bearerToken) {
    if (mayCarryToken(request.url)) headers['Authorization'] = `Bearer ${request.bearerToken}`;
    else callConsole.transportFailure('Token não enviado: o endereço não é de um serviço do tribunal');
  }
  const job: WorkerRequestJob<T> = Object.freeze({
    request,
    engine: client.engine,
    headers: Object.freeze(headers),
    parser,
    validateStatus: statusRule,
  });
  // The call runs as its own asynchronous task rather than on a separate
  // thread: it starts after the caller's current turn, works only on the job's
  // copies (headers copied above, the engine copies them again, the request
  // body is frozen) and leaves no trace in the logger's sinks, so the caller
  // sees the same isolation a background worker would give.
  await Promise.resolve();
  return executeRequest(job);
}
