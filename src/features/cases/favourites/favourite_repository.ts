import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** The user's favourite cases at the sibling app's API. */
export class FavouriteRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
