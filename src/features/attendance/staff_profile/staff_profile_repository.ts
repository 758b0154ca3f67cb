import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { staffProfileBox } from '#/core/storage/box_store';
import { staffProfileCacheKey } from '#/core/storage/cache_keys';
import {
  emptyStaffProfile,
  staffProfileFromJson,
  type StaffProfile,
} from '#/features/attendance/models/staff_profile';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog } from '#/features/attendance/shared/failure_log';
import {
  registrationOf,
  TIMESHEET_LOGIN_REQUIRED,
} from '#/features/attendance/timesheet/timesheet_repository';

export const STAFF_PROFILE_PATH = 'api/servidor/obter-dados-servidor-base?matricula=';

/** The staff member's base record from the staff-page service, cached per registration number. */
export class StaffProfileRepository {
  constructor(
    private readonly session: SessionPort,
    private readonly apiClient: ApiClient,
  ) {}

  /**
   * The profile of the signed-in user: the cached one unless `force`, else
   * the service's. A failure is logged and thrown; a stop asked by `signal`
   * (a newer load took over) is thrown unlogged.
   */
  readStaffProfile(force: boolean, signal?: AbortSignal): Promise<StaffProfile> {
    return guardRead(
      () => {
        const matricula = registrationOf(this.session);
        if (matricula === undefined) throw new Error(TIMESHEET_LOGIN_REQUIRED);
        const key = staffProfileCacheKey(matricula);
        const cached = staffProfileBox().get(key);
        if (!force && cached !== undefined) return cached;
        return this.fetchStaffProfile(key, matricula, signal);
      },
      { log: traceLog('#Error: Obter perfíl do servidor stack: '), signal },
    );
  }

  /**
   * Asks the service for the profile and replaces the cache entry. Without a
   * session the empty profile, with nothing sent and the box untouched.
   */
  async fetchStaffProfile(cacheKey: string, matricula: number, signal?: AbortSignal): Promise<StaffProfile> {
    const token = await this.session.readAccessToken();
    if (token === '') return emptyStaffProfile();
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.staffPageApiBase}${STAFF_PROFILE_PATH}${matricula}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, _status, reply) => staffProfileFromJson(jsonBody(body, reply, 'StaffProfile')),
          acceptStatusBelow500,
        ),
      write: (profile) => staffProfileBox().put(cacheKey, profile),
      signal,
    });
  }
}
