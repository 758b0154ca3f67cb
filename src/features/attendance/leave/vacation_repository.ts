import { allVacationsBox, nextVacationBox, allVacationsCacheKey, nextVacationCacheKey } from '#/features/attendance/boxes';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray, expectJsonObject, ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { parseVacationPeriod, type VacationPeriod } from '#/features/attendance/models/vacation_period';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog } from '#/features/attendance/shared/failure_log';

export const ALL_VACATIONS_PATH = 'ferias/consultar-ferias';
export const NEXT_VACATION_PATH = 'ferias/consultar-proxima-ferias';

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

/** The staff member's vacation periods (all of them, and the next one). */
export class VacationRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}

  /**
   * Every vacation period of the user: from the box while it holds a
   * non-empty list, else from the service. A failure is logged and thrown
   * (it is not "no vacation": the agenda says it could not read them); a
   * stop asked by `signal` (a newer load took over) is passed on unlogged.
   */
  loadAllVacations(matricula: number, signal?: AbortSignal): Promise<VacationPeriod[]> {
    return guardRead(
      () => {
        const key = allVacationsCacheKey(matricula);
        const cached = allVacationsBox().get(key) ?? [];
        if (cached.length > 0) return [...cached];
        return this.fetchAllVacations(key, signal);
      },
      { log: traceLog('Obter All Ferias stack: '), signal },
    );
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; nothing without a session. */
  async fetchAllVacations(cacheKey: string, signal?: AbortSignal): Promise<VacationPeriod[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.myClockInApiBase}${ALL_VACATIONS_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, _status, reply) =>
            expectJsonArray(jsonBody(body, reply, 'VacationPeriod'), 'VacationPeriod').map(
              parseVacationPeriod,
            ),
        ),
      write: (periods) => allVacationsBox().put(cacheKey, periods),
      log: traceLog('#Error: All Ferias stack: '),
      signal,
    });
  }

  /**
   * The user's next vacation: the box's entry when it holds one, else asked of
   * the service (and then kept). None when the service says there is none. A
   * failure is logged as "Obter Ferias stack: " and rethrown; a stop asked by
   * `signal` is passed on unlogged.
   */
  loadNextVacation(matricula: number, signal?: AbortSignal): Promise<VacationPeriod | undefined> {
    return guardRead(
      () => {
        const key = nextVacationCacheKey(matricula);
        const cached = nextVacationBox().get(key);
        if (cached !== undefined && cached !== null) return cached;
        return this.fetchNextVacation(key, signal);
      },
      { log: traceLog('Obter Ferias stack: '), signal },
    );
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; none removes it. */
  async fetchNextVacation(cacheKey: string, signal?: AbortSignal): Promise<VacationPeriod | undefined> {
    const token = await this.session.readAccessToken();
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.myClockInApiBase}${NEXT_VACATION_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          nextPeriodOf('VacationPeriod', parseVacationPeriod),
          acceptStatusBelow500,
        ),
      write: (period) =>
        period === undefined ? nextVacationBox().delete(cacheKey) : nextVacationBox().put(cacheKey, period),
      signal,
    });
  }
}
