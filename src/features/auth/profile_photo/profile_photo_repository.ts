import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';

/** The signed-in user's photo from the staff-page service, with its cache. */
export class ProfilePhotoRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly authStore: AuthStore,
    readonly apiClient: ApiClient,
  ) {}
}
