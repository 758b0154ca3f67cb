import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Allowed clock-in places, registrations and today's record. */
export class ClockInRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
