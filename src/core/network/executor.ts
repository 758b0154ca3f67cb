import type { ApiClient } from '#/core/network/api_client';
import {
  isHttpEngineError,
  isJsonContentType,
  type HttpRequestData,
  type StatusRule,
} from '#/core/network/http_engine';
import { environmentHolder } from '#/core/network/environment';
import { ModelParseError } from '#/core/network/model_parse_error';
import type { NetworkRequest } from '#/core/network/request';

export { acceptSuccessStatus, type StatusRule } from '#/core/network/http_engine';

/** What a parser may want to know of the reply beyond its body. */
export interface ReplyInfo {
  readonly status: number | undefined;
  /** True when the reply was declared JSON and decoded as such. */
  readonly isJson: boolean;
}

/**
 * Builds the result from the decoded reply: the JSON value when the reply was
 * JSON, its text (a string) otherwise, its bytes for a call that asked for bytes.
 */
export type ResponseParser<T> = (
  body: unknown,
  status: number | undefined,
  reply: ReplyInfo,
) => T | Promise<T>;

/** The shared rule of calls that read error replies: every status below 500 reaches the parser. */
export function acceptStatusBelow500(status: number | undefined): boolean {
  if (status === undefined) throw new TypeError('Resposta sem status');
  return status < 500;
}

/**
 * The JSON value of a reply. A reply declared JSON is taken as decoded; a text
 * reply is accepted only when it is an object or a list in JSON text (a
 * service that mislabels its JSON); anything else, an HTML page for instance,
 * is a `ModelParseError` naming `model`.
 */
export function jsonBody(body: unknown, reply: Pick<ReplyInfo, 'isJson'>, model: string): unknown {
  if (reply.isJson) return body;
  if (typeof body === 'string') {
    const text = body.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // falls through to the parse failure below
      }
    }
  }
  throw new ModelParseError(model, 'a resposta não é JSON');
}

/**
 * Hands a reply whose top level is a JSON object to `fromJson`. A reply that
 * is not JSON, or any other top level, fails with a `ModelParseError`.
 */
export function decodeJsonWith<T>(
  body: unknown,
  reply: Pick<ReplyInfo, 'isJson'>,
  fromJson: (json: Readonly<Record<string, unknown>>) => T,
  model = 'resposta',
): T {
  const value = jsonBody(body, reply, model);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ModelParseError(model, 'JSON esperado: um objeto no nível mais alto');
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
  try {
    const response = await client.engine.request(request.url, {
      method: request.method,
      headers,
      data: bodyData(request),
      validateStatus: statusRule,
      signal: request.signal,
    });
    const data: unknown = response.data;
    const isJson =
      typeof data === 'string'
        ? isJsonContentType(response.headers['content-type'])
        : !(data instanceof Uint8Array);
    return await parser(data, response.status, { status: response.status, isJson });
  } catch (error) {
    if (isHttpEngineError(error)) callConsole.transportFailure(error.message);
    else callConsole.failure(error);
    throw error;
  }
}
