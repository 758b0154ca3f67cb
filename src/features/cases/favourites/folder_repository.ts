import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** The user's folders of favourites at the sibling app's API. */
export class FolderRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
