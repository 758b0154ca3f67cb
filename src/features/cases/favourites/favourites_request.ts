import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { performRequest, type ResponseParser } from '#/core/network/executor';
import { type JsonMap, NetworkRequestBody, type NetworkRequestType } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { traceOf } from '#/features/cases/shared/trace';

const LOG_TEXT = 'Favorito stack: ';

/** Logs a failure of a favourites or folders call with the feature's text. */
export function logFavouriteFailure(error: unknown): void {
  logError(`${LOG_TEXT}${traceOf(error)}`, { error });
}

/** An identifier that is missing where a path needs it: refused before anything is sent. */
export class MissingIdentifierError extends Error {
  constructor(what: string) {
    super(`Identificador ausente (${what}): nada foi enviado`);
    this.name = 'MissingIdentifierError';
  }
}

/** One path segment of an outside identifier, encoded; an absent or empty one is refused. */
export function segment(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new MissingIdentifierError(what);
  return encodeURIComponent(value);
}

/** The parser of answers that are not read. */
export const ignoreAnswer: ResponseParser<void> = () => undefined;

/** What the favourites and folder repositories share: the signed-in user's token and one call. */
export class SiblingAppCaller {
  constructor(
    readonly apiClient: ApiClient,
    readonly session: SessionPort,
  ) {}

  /** The access token, or "" when nobody is signed in (then nothing may be sent). */
  token(): Promise<string> {
    return this.session.readAccessToken();
  }

  call<T>(
    token: string,
    method: NetworkRequestType,
    path: string,
    parser: ResponseParser<T>,
    body?: JsonMap,
    signal?: AbortSignal,
  ): Promise<T> {
    return performRequest(
      {
        method,
        url: `${environmentHolder.config.siblingAppApiBase}${path}`,
        body: body === undefined ? NetworkRequestBody.empty : NetworkRequestBody.json(body),
        bearerToken: token,
        signal,
      },
      this.apiClient,
      parser,
    );
  }
}
