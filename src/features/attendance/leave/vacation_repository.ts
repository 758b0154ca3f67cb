import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** The staff member's vacation periods (all of them, and the next one). */
export class VacationRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
