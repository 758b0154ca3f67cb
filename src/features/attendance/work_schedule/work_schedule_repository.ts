import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { workScheduleBox } from '#/core/storage/box_store';
import { workScheduleCacheKey } from '#/core/storage/cache_keys';
import { parseWorkSchedule, type WorkSchedule } from '#/features/attendance/models/work_schedule';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog } from '#/features/attendance/shared/failure_log';

export const WORK_SCHEDULE_PATH = 'jornada-trabalho/consultar-jornada-trabalho';

/** The work schedule from the personal clock-in service, cached per registration number. */
export class WorkScheduleRepository {
  constructor(
    private readonly session: SessionPort,
    private readonly apiClient: ApiClient,
  ) {}

  /**
   * The cached schedule, else the service's. A failure is logged and thrown;
   * a stop asked by `signal` (a newer load took over) is thrown unlogged.
   */
  loadWorkSchedule(matricula: number, signal?: AbortSignal): Promise<WorkSchedule | undefined> {
    return guardRead(
      () => {
        const key = workScheduleCacheKey(matricula);
        const cached = workScheduleBox().get(key);
        if (cached !== undefined) return cached;
        return this.fetchWorkSchedule(key, signal);
      },
      { log: traceLog('Obter Jornada de Trabalho stack: '), signal },
    );
  }

  /**
   * Asks the service (which knows the user by the token) and replaces the
   * cache entry; status 400 is no schedule and removes it. Without a session
   * nothing, with nothing sent and the cache untouched.
   */
  async fetchWorkSchedule(cacheKey: string, signal?: AbortSignal): Promise<WorkSchedule | undefined> {
    const token = await this.session.readAccessToken();
    if (token === '') return undefined;
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.myClockInApiBase}${WORK_SCHEDULE_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, status, reply) =>
            status === 400 ? undefined : parseWorkSchedule(jsonBody(body, reply, 'WorkSchedule')),
          acceptStatusBelow500,
        ),
      write: (schedule) =>
        schedule === undefined
          ? workScheduleBox().delete(cacheKey)
          : workScheduleBox().put(cacheKey, schedule),
      signal,
    });
  }
}
