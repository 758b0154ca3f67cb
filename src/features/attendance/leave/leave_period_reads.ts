import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray, expectJsonObject, ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { guardRead, readThrough } from '#/core/state/read_through';
import type { Box } from '#/core/storage/box_store';
import { traceLog } from '#/features/attendance/shared/failure_log';

/**
 * The next period in a reply: 400 means there is none; a 2xx reply must be
 * one period; any other refusal (an expired session, for one) is a failure,
 * not an empty period.
 */
export function nextPeriodOf<T>(
  model: string,
  decode: (json: unknown) => T,
): (body: unknown, status: number | undefined, reply: { isJson: boolean }) => T | undefined {
  return (body, status, reply) => {
    if (status === 400) return undefined;
    if (status === undefined || status < 200 || status > 299)
      throw new ModelParseError(model, `resposta recusada (${status ?? 'sem status'})`);
    return decode(expectJsonObject(jsonBody(body, reply, model), model));
  };
}

/** One kind of leave period as the service and the boxes hold it. */
export interface LeavePeriodKind<T> {
  /** The model's name in parse failures. */
  readonly model: string;
  readonly parse: (json: unknown) => T;
  /** Below the clock-in service's base address. */
  readonly allPath: string;
  readonly nextPath: string;
  readonly allBox: () => Box<T[]>;
  readonly nextBox: () => Box<T>;
  readonly allKey: (matricula: number) => string;
  readonly nextKey: (matricula: number) => string;
  /** The prefixes of the log lines: a failed load of all, a failed request of all, a failed load of the next. */
  readonly logs: { readonly loadAll: string; readonly fetchAll: string; readonly loadNext: string };
}

/** The reads of one kind of leave period: all of them and the next one, each kept in its box. */
export class LeavePeriodReads<T> {
  constructor(
    private readonly session: SessionPort,
    private readonly apiClient: ApiClient,
    private readonly kind: LeavePeriodKind<T>,
  ) {}

  /**
   * Every period of the user: from the box while it holds a non-empty list, else from the
   * service. A failure is logged and thrown (it is not "no period": the agenda says it could not
   * read them); a stop asked by `signal` (a newer load took over) is passed on unlogged.
   */
  loadAll(matricula: number, signal?: AbortSignal): Promise<T[]> {
    return guardRead(
      () => {
        const key = this.kind.allKey(matricula);
        const cached = this.kind.allBox().get(key) ?? [];
        if (cached.length > 0) return [...cached];
        return this.fetchAll(key, signal);
      },
      { log: traceLog(this.kind.logs.loadAll), signal },
    );
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; nothing without a session. */
  async fetchAll(cacheKey: string, signal?: AbortSignal): Promise<T[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    const { model, parse } = this.kind;
    return readThrough({
      fetch: (signal) =>
        performRequest(this.#get(this.kind.allPath, token, signal), this.apiClient, (body, _status, reply) =>
          expectJsonArray(jsonBody(body, reply, model), model).map(parse),
        ),
      write: (periods) => this.kind.allBox().put(cacheKey, periods),
      log: traceLog(this.kind.logs.fetchAll),
      signal,
    });
  }

  /**
   * The user's next period: the box's entry when it holds one, else asked of the service (and
   * then kept). None when the service says there is none. A failure is logged and rethrown; a
   * stop asked by `signal` is passed on unlogged.
   */
  loadNext(matricula: number, signal?: AbortSignal): Promise<T | undefined> {
    return guardRead(
      () => {
        const key = this.kind.nextKey(matricula);
        const cached = this.kind.nextBox().get(key);
        if (cached !== undefined && cached !== null) return cached;
        return this.fetchNext(key, signal);
      },
      { log: traceLog(this.kind.logs.loadNext), signal },
    );
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; none removes it. */
  async fetchNext(cacheKey: string, signal?: AbortSignal): Promise<T | undefined> {
    const token = await this.session.readAccessToken();
    return readThrough({
      fetch: (signal) =>
        performRequest(
          this.#get(this.kind.nextPath, token, signal),
          this.apiClient,
          nextPeriodOf(this.kind.model, this.kind.parse),
          acceptStatusBelow500,
        ),
      write: (period) =>
        period === undefined
          ? this.kind.nextBox().delete(cacheKey)
          : this.kind.nextBox().put(cacheKey, period),
      signal,
    });
  }

  #get(path: string, token: string, signal: AbortSignal | undefined) {
    return {
      method: 'get' as const,
      url: `${environmentHolder.config.myClockInApiBase}${path}`,
      body: NetworkRequestBody.empty,
      bearerToken: token,
      signal,
    };
  }
}
