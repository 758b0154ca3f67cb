import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';

/** Monthly timesheets and pending days of the signed-in staff member. */
export class TimesheetRepository {
  /** Read only for the access token, at first use. */
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    readonly authStore: AuthStore,
    readonly apiClient: ApiClient,
  ) {}
}
