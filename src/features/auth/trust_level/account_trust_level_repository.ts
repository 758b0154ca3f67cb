import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';

/** The account's trust level from the security-level service. */
export class AccountTrustLevelRepository {
  readonly authRepository = late(AuthRepository);

  constructor(readonly apiClient: ApiClient) {}
}
