import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';

/** The staff member's base record from the staff-page service. */
export class StaffProfileRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
    readonly authStore: AuthStore,
  ) {}
}
