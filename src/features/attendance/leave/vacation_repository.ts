import { allVacationsBox, nextVacationBox, allVacationsCacheKey, nextVacationCacheKey } from '#/features/attendance/boxes';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray, expectJsonObject, ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { parseVacationPeriod, type VacationPeriod } from '#/features/attendance/models/vacation_period';
import { logFailureWithTrace } from '#/features/attendance/shared/failure_log';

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
   * non-empty list, else from the service. A failure is logged and gives [];
   * a stop asked by `signal` (a newer load took over) is passed on unlogged.
   */
  async loadAllVacations(matricula: number, signal?: AbortSignal): Promise<VacationPeriod[]> {
    try {
      const key = allVacationsCacheKey(matricula);
      const cached = allVacationsBox().get(key) ?? [];
      if (cached.length > 0) return [...cached];
      return await this.fetchAllVacations(key, signal);
    } catch (error) {
      if (signal?.aborted === true) throw error;
      logFailureWithTrace('Obter All Ferias stack: ', error);
      return [];
    }
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; nothing without a session. */
  async fetchAllVacations(cacheKey: string, signal?: AbortSignal): Promise<VacationPeriod[]> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') return [];
      const periods = await performRequest(
        {
          method: 'get',
          url: `${environmentHolder.config.myClockInApiBase}${ALL_VACATIONS_PATH}`,
          body: NetworkRequestBody.empty,
          bearerToken: token,
          signal,
        },
        this.apiClient,
        (body, _status, reply) =>
          expectJsonArray(jsonBody(body, reply, 'VacationPeriod'), 'VacationPeriod').map(parseVacationPeriod),
      );
      const box = allVacationsBox();
      await box.delete(cacheKey);
      await box.put(cacheKey, periods);
      return periods;
    } catch (error) {
      if (signal?.aborted === true) throw error;
      logFailureWithTrace('#Error: All Ferias stack: ', error);
      throw error;
    }
  }

  /**
   * The user's next vacation: the box's entry when it holds one, else asked of
   * the service (and then kept). None when the service says there is none. A
   * failure is logged as "Obter Ferias stack: " and rethrown.
   */
  async loadNextVacation(matricula: number): Promise<VacationPeriod | undefined> {
    try {
      const key = nextVacationCacheKey(matricula);
      const cached = nextVacationBox().get(key);
      if (cached !== undefined && cached !== null) return cached;
      return await this.fetchNextVacation(key);
    } catch (error) {
      logFailureWithTrace('Obter Ferias stack: ', error);
      throw error;
    }
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; none removes it. */
  async fetchNextVacation(cacheKey: string): Promise<VacationPeriod | undefined> {
    const token = await this.session.readAccessToken();
    const period = await performRequest(
      {
        method: 'get',
        url: `${environmentHolder.config.myClockInApiBase}${NEXT_VACATION_PATH}`,
        body: NetworkRequestBody.empty,
        bearerToken: token,
      },
      this.apiClient,
      nextPeriodOf('VacationPeriod', parseVacationPeriod),
      acceptStatusBelow500,
    );
    const box = nextVacationBox();
    await box.delete(cacheKey);
    if (period !== undefined) await box.put(cacheKey, period);
    return period;
  }
}
