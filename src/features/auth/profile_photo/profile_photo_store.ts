import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { AuthStore } from '#/features/auth/auth_store';
import { ProfilePhotoRepository } from '#/features/auth/profile_photo/profile_photo_repository';
import { UserProfileStore } from '#/features/auth/user_profile_store';

/** The signed-in user's photo bytes; empty when there is none. */
export class ProfilePhotoStore extends Store<Uint8Array> {
  readonly repository = late(ProfilePhotoRepository);
  readonly authStore = late(AuthStore);
  readonly userProfileStore = late(UserProfileStore);

  constructor() {
    super(new Uint8Array(0));
  }
}
