import type { ApiClient } from '#/core/network/api_client';

/** Finds a person by CPF. */
export class PersonRepository {
  constructor(readonly apiClient: ApiClient) {}
}
