import type { ApiClient } from '#/core/network/api_client';

/** Holds the client through which the update check fetches the store listing. */
export class UpdateRepository {
  constructor(readonly apiClient: ApiClient) {}
}
