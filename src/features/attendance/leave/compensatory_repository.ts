import { allCompTimeBox, nextCompTimeBox, allCompTimeCacheKey, nextCompTimeCacheKey } from '#/features/attendance/boxes';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import {
  parseCompensatoryLeave,
  type CompensatoryLeave,
} from '#/features/attendance/models/compensatory_leave';
import { nextPeriodOf } from '#/features/attendance/leave/vacation_repository';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog } from '#/features/attendance/shared/failure_log';

export const ALL_COMPENSATORY_PATH = 'compensatoria/consultar-compensatoria';
export const NEXT_COMPENSATORY_PATH = 'compensatoria/consultar-proxima-compensatoria';

/** The staff member's compensatory-time periods (all of them, and the next one). */
export class CompensatoryRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}

  /**
   * Every compensatory period: from the box while it holds a non-empty list,
   * else from the service. A failure is logged and thrown (it is not "no
   * period": the agenda says it could not read them); a stop asked by
   * `signal` (a newer load took over) is passed on unlogged.
   */
  loadAllCompensatory(matricula: number, signal?: AbortSignal): Promise<CompensatoryLeave[]> {
    return guardRead(
      () => {
        const key = allCompTimeCacheKey(matricula);
        const cached = allCompTimeBox().get(key) ?? [];
        if (cached.length > 0) return [...cached];
        return this.fetchAllCompensatory(key, signal);
      },
      { log: traceLog('Obter All Compensatórias stack: '), signal },
    );
  }

  /** Asks the service and replaces the box entry; nothing without a session. */
  async fetchAllCompensatory(cacheKey: string, signal?: AbortSignal): Promise<CompensatoryLeave[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.myClockInApiBase}${ALL_COMPENSATORY_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, _status, reply) =>
            expectJsonArray(jsonBody(body, reply, 'CompensatoryLeave'), 'CompensatoryLeave').map(
              parseCompensatoryLeave,
            ),
        ),
      write: (periods) => allCompTimeBox().put(cacheKey, periods),
      log: traceLog('#Error: All Compensatórias stack: '),
      signal,
    });
  }

  /**
   * The user's next compensatory period: the box's entry when it holds one,
   * else asked of the service (and then kept). None when the service says
   * there is none. A failure is logged as "Obter Compensatorias stack: " and
   * rethrown; a stop asked by `signal` is passed on unlogged.
   */
  loadNextCompensatory(matricula: number, signal?: AbortSignal): Promise<CompensatoryLeave | undefined> {
    return guardRead(
      () => {
        const key = nextCompTimeCacheKey(matricula);
        const cached = nextCompTimeBox().get(key);
        if (cached !== undefined && cached !== null) return cached;
        return this.fetchNextCompensatory(key, signal);
      },
      { log: traceLog('Obter Compensatorias stack: '), signal },
    );
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; none removes it. */
  async fetchNextCompensatory(
    cacheKey: string,
    signal?: AbortSignal,
  ): Promise<CompensatoryLeave | undefined> {
    const token = await this.session.readAccessToken();
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.myClockInApiBase}${NEXT_COMPENSATORY_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          nextPeriodOf('CompensatoryLeave', parseCompensatoryLeave),
          acceptStatusBelow500,
        ),
      write: (period) =>
        period === undefined ? nextCompTimeBox().delete(cacheKey) : nextCompTimeBox().put(cacheKey, period),
      signal,
    });
  }
}
