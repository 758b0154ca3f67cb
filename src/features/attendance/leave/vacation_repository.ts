import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { allVacationsBox } from '#/core/storage/box_store';
import { allVacationsCacheKey } from '#/core/storage/cache_keys';
import { parseVacationPeriod, type VacationPeriod } from '#/features/attendance/models/vacation_period';
import { logFailureWithTrace } from '#/features/attendance/shared/failure_log';

export const ALL_VACATIONS_PATH = 'ferias/consultar-ferias';

/** The staff member's vacation periods (all of them, and the next one). */
export class VacationRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}

  /**
   * Every vacation period of the user: from the box while it holds a
   * non-empty list, else from the service. A failure is logged and gives [].
   */
  async loadAllVacations(matricula: number): Promise<VacationPeriod[]> {
    try {
      const key = allVacationsCacheKey(matricula);
      const cached = allVacationsBox().get(key) ?? [];
      if (cached.length > 0) return [...cached];
      return await this.fetchAllVacations(key);
    } catch (error) {
      logFailureWithTrace('Obter All Ferias stack: ', error);
      return [];
    }
  }

  /** Asks the service (the user is known by the token) and replaces the box entry; nothing without a session. */
  async fetchAllVacations(cacheKey: string): Promise<VacationPeriod[]> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') return [];
      const periods = await performRequest(
        {
          method: 'get',
          url: `${environmentHolder.config.myClockInApiBase}${ALL_VACATIONS_PATH}`,
          body: NetworkRequestBody.empty,
          bearerToken: token,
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
      logFailureWithTrace('#Error: All Ferias stack: ', error);
      throw error;
    }
  }
}
