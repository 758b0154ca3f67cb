import type { ApiClient } from '#/core/network/api_client';

/** Case search and case detail of the case-lookup service. */
export class CaseRepository {
  constructor(readonly apiClient: ApiClient) {}
}
