import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';

/** Option lists, the court of a case and the sending of an ombudsman request. */
export class OmbudsmanRepository {
  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
