import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';

/** The staff member's compensatory-time periods (all of them, and the next one). */
export class CompensatoryRepository {
  readonly authRepository = late(AuthRepository);

  constructor(readonly apiClient: ApiClient) {}
}
