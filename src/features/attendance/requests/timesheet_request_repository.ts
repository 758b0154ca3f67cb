import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** Look-up lists and submission of timesheet justification requests. */
export class TimesheetRequestRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
