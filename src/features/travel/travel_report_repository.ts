import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** Pending travel reports, trip reports, refunds and their signing. */
export class TravelReportRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
    /** `travelReportSystemCode` (2299), the origin system of the sign intents. */
    readonly travelOriginSystemId: number,
  ) {}
}
