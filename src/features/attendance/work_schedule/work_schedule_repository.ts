import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';

/** The work schedule from the personal clock-in service. */
export class WorkScheduleRepository {
  readonly authRepository = late(AuthRepository);

  constructor(readonly apiClient: ApiClient) {}
}
