import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { allCompTimeBox } from '#/core/storage/box_store';
import { allCompTimeCacheKey } from '#/core/storage/cache_keys';
import {
  parseCompensatoryLeave,
  type CompensatoryLeave,
} from '#/features/attendance/models/compensatory_leave';
import { logFailureWithTrace } from '#/features/attendance/shared/failure_log';

export const ALL_COMPENSATORY_PATH = 'compensatoria/consultar-compensatoria';

/** The staff member's compensatory-time periods (all of them, and the next one). */
export class CompensatoryRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}

  /** Every compensatory period: from the box while it holds a non-empty list, else from the service; [] on failure. */
  async loadAllCompensatory(matricula: number): Promise<CompensatoryLeave[]> {
    try {
      const key = allCompTimeCacheKey(matricula);
      const cached = allCompTimeBox().get(key) ?? [];
      if (cached.length > 0) return [...cached];
      return await this.fetchAllCompensatory(key);
    } catch (error) {
      logFailureWithTrace('Obter All Compensatórias stack: ', error);
      return [];
    }
  }

  /** Asks the service and replaces the box entry; nothing without a session. */
  async fetchAllCompensatory(cacheKey: string): Promise<CompensatoryLeave[]> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') return [];
      const periods = await performRequest(
        {
          method: 'get',
          url: `${environmentHolder.config.myClockInApiBase}${ALL_COMPENSATORY_PATH}`,
          body: NetworkRequestBody.empty,
          bearerToken: token,
        },
        this.apiClient,
        (body, _status, reply) =>
          expectJsonArray(jsonBody(body, reply, 'CompensatoryLeave'), 'CompensatoryLeave').map(
            parseCompensatoryLeave,
          ),
      );
      const box = allCompTimeBox();
      await box.delete(cacheKey);
      await box.put(cacheKey, periods);
      return periods;
    } catch (error) {
      logFailureWithTrace('#Error: All Compensatórias stack: ', error);
      throw error;
    }
  }
}
