import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';

/** The user's favourite cases at the sibling app's API. */
export class FavouriteRepository {
  readonly authRepository = late(AuthRepository);

  constructor(readonly apiClient: ApiClient) {}
}
