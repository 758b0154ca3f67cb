import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** The staff member's base record from the staff-page service. */
export class StaffProfileRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
