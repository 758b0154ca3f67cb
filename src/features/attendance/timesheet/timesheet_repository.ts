import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** Monthly timesheets and pending days of the signed-in staff member. */
export class TimesheetRepository {
  /** Read only for the access token, at first use. */

  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
