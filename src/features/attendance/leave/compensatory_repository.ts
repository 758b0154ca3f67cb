import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** The staff member's compensatory-time periods (all of them, and the next one). */
export class CompensatoryRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
