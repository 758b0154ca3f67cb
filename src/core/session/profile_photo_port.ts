import { token } from '#/core/modules/token';

/**
 * The signed-in user's photo as other features see it, without knowing where
 * it comes from. The sign-in feature keeps the photo and binds this port.
 */
export interface ProfilePhotoPort {
  /** The photo bytes now; empty when there is none (nobody signed in, no photo, not loaded yet). */
  currentPhoto(): Uint8Array;
  /** Calls `listener` whenever the photo changes (loaded, replaced, dropped); returns a disposer. */
  onPhotoChanged(listener: () => void): () => void;
}

/** The injector token of the profile photo port. */
export const PROFILE_PHOTO = token<ProfilePhotoPort>('ProfilePhotoPort');
