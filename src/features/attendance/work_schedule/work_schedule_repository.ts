import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** The work schedule from the personal clock-in service. */
export class WorkScheduleRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
