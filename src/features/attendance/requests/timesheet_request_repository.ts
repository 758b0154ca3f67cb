import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Look-up lists and submission of timesheet justification requests. */
export class TimesheetRequestRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
