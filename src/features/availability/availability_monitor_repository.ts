import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** The availability monitor service: systems, maintenances, events and certificates. */
export class AvailabilityMonitorRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
    readonly httpEngine: HttpEngine,
    /** `availabilityMonitorApiBase`, ending in "/". */
    readonly apiBase: string,
  ) {}
}
