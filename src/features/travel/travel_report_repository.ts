import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';

/** Pending travel reports, trip reports, refunds and their signing. */
export class TravelReportRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly authStore: AuthStore,
    readonly apiClient: ApiClient,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
    /** `travelReportSystemCode` (2299), the origin system of the sign intents. */
    readonly travelOriginSystemId: number,
  ) {}
}
