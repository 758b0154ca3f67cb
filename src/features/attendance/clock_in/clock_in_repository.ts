import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** Allowed clock-in places, registrations and today's record. */
export class ClockInRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
