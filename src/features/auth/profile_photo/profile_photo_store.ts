import { logFailure } from '#/core/logging';
import type { ProfilePhotoPort } from '#/core/session';
import { Store } from '#/core/state/store';
import { AuthStore } from '#/features/auth/auth_store';
import { followSession } from '#/features/auth/profile/follow_session';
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
export class ProfilePhotoStore extends Store<Uint8Array> implements ProfilePhotoPort {
  /** Bumped whenever the photo is dropped: a load started before then must not publish. */
  #generation = 0;
  readonly #stopFollowing: () => void;

  constructor(
    readonly repository: ProfilePhotoRepository,
    readonly authStore: AuthStore,
    readonly userProfileStore: UserProfileStore,
  ) {
    super(new Uint8Array(0));
    this.#stopFollowing = followSession(authStore, {
      onSignedIn: () => void this.loadOnSessionChange(),
      onUserChanged: () => this.clearProfilePhoto(),
      onSignedOut: () => this.clearProfilePhoto(),
    });
  }

  /**
   * Loads the signed-in user's photo into the state. No photo (none at the
   * service, no registration number, no session) empties it. A failure is
   * thrown and leaves the state as it was; a photo whose text is not Base64
   * is also dropped from the cache, so the next load asks the service again.
   */
  async loadProfilePhoto(): Promise<void> {
    const generation = this.#generation;
    const repository = this.repository;
    const photo = await repository.getProfilePhoto();
    if (generation !== this.#generation) return;
    if (photo?.value === undefined) {
      this.clearProfilePhoto();
      return;
    }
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
    if (generation !== this.#generation) return;
    this.update(bytes);
    if (biometricSignIn && this.profilePhotoImage() !== undefined) {
      await copyPhotoToUserProfile(userProfiles, photoBytesToBase64(this.state));
    }
  }

  currentPhoto(): Uint8Array {
    return this.state;
  }

  onPhotoChanged(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** The state becomes the empty byte list; a load still on its way is discarded. */
  clearProfilePhoto(): void {
    this.#generation += 1;
    this.update(new Uint8Array(0), { force: true });
  }

  /** The photo as a picture, or nothing while the state is empty. */
  profilePhotoImage(): Blob | undefined {
    if (this.state.length === 0) return undefined;
    const type = imageTypeOf(this.state);
    return new Blob([new Uint8Array(this.state)], type === undefined ? {} : { type });
  }

  /**
   * The load that follows a new signed-in user. Nobody waits for it, so a
   * failure ends here, as the store's error; the repository has logged its
   * own, and a photo that is not Base64 is logged here.
   */
  private async loadOnSessionChange(): Promise<void> {
    try {
      await this.loadProfilePhoto();
    } catch (error) {
      if (error instanceof ProfilePhotoDecodeError) {
        logFailure('#Error: Obter foto de perfíl do servidor', error);
      }
      this.setError(error);
    }
  }

  override release(): void {
    this.#stopFollowing();
    super.release();
  }
}
