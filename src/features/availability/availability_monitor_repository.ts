import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';

/** The availability monitor service: systems, maintenances, events and certificates. */
export class AvailabilityMonitorRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly apiClient: ApiClient,
    readonly httpEngine: HttpEngine,
    /** `availabilityMonitorApiBase`, ending in "/". */
    readonly apiBase: string,
  ) {}
}
