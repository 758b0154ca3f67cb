import { logFailure } from '#/core/logging';
import type { ProfilePhotoPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import { AuthSession } from '#/features/auth/auth_session';
import { AuthStore } from '#/features/auth/auth_store';
import { copyPhotoToUserProfile } from '#/features/auth/profile_photo/copy_photo_to_user_profile';
import {
  imageTypeOf,
  photoBytesFromBase64,
  photoBytesToBase64,
  ProfilePhotoDecodeError,
} from '#/features/auth/profile_photo/photo_bytes';
import { ProfilePhotoRepository } from '#/features/auth/profile_photo/profile_photo_repository';
import { UserProfileStore } from '#/features/auth/user_profile_store';

/**
 * The signed-in user's photo bytes; empty when there is none. It follows the
 * session from the moment it is made: every signed-in user the `AuthStore`
 * publishes is loaded (from the cache when it holds the photo), and the photo
 * of a user who signed out (by any road) or was replaced by another is
 * dropped at once, so the next user never sees it. It is the tree's
 * `PROFILE_PHOTO` port.
 */
export class ProfilePhotoStore extends UserScopedStore<Uint8Array> implements ProfilePhotoPort {
  constructor(
    readonly repository: ProfilePhotoRepository,
    readonly authStore: AuthStore,
    readonly userProfileStore: UserProfileStore,
  ) {
    super(new AuthSession(() => authStore), {
      empty: () => new Uint8Array(0),
      isEmpty: (photo) => photo.length === 0,
    });
  }

  /**
   * The load that follows a new signed-in user. Nobody waits for it, so a
   * failure ends here, as the store's error; the repository has logged its
   * own, and a photo that is not Base64 is logged here.
   */
  protected async read(): Promise<Uint8Array> {
    try {
      return await this.#photo(this.scope());
    } catch (error) {
      if (error instanceof ProfilePhotoDecodeError) {
        logFailure('#Error: Obter foto de perfíl do servidor', error);
      }
      throw error;
    }
  }

  /**
   * Loads the signed-in user's photo into the state. No photo (none at the
   * service, no registration number, no session) empties it. A failure is
   * thrown and leaves the state as it was; a photo whose text is not Base64
   * is also dropped from the cache, so the next load asks the service again.
   */
  async loadProfilePhoto(): Promise<void> {
    const current = this.scope();
    const bytes = await this.#photo(current);
    if (current()) this.update(bytes, { force: bytes.length === 0 });
  }

  async #photo(current: () => boolean): Promise<Uint8Array> {
    const repository = this.repository;
    const photo = await repository.getProfilePhoto();
    if (photo?.value === undefined) return new Uint8Array(0);
    let bytes: Uint8Array;
    try {
      bytes = photoBytesFromBase64(photo.value);
    } catch (error) {
      const matricula = this.authStore.state.matricula;
      if (matricula !== undefined) repository.forgetCachedPhoto(matricula);
      throw error;
    }
    const userProfiles = this.userProfileStore;
    const biometricSignIn = await userProfiles.isBiometricSignInEnabled();
    if (current() && biometricSignIn && bytes.length > 0) {
      await copyPhotoToUserProfile(userProfiles, photoBytesToBase64(bytes));
    }
    return bytes;
  }

  currentPhoto(): Uint8Array {
    return this.state;
  }

  onPhotoChanged(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** The state becomes the empty byte list; a load still on its way is discarded. */
  clearProfilePhoto(): void {
    this.cancelRun();
    this.update(new Uint8Array(0), { force: true });
    this.setLoading(false);
  }

  /** The photo as a picture, or nothing while the state is empty. */
  profilePhotoImage(): Blob | undefined {
    if (this.state.length === 0) return undefined;
    const type = imageTypeOf(this.state);
    return new Blob([new Uint8Array(this.state)], type === undefined ? {} : { type });
  }
}
