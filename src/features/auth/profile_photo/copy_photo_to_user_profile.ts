import { saveBiometricUserProfile } from '#/features/auth/biometric_sign_in';
import { isUserProfileComplete } from '#/features/auth/models/user_profile';
import type { UserProfileStore } from '#/features/auth/user_profile_store';

/**
 * Gives the stored biometric profile the photo (Base64) when it has none: a
 * stored photo is never replaced, and without a stored profile (no name or
 * e-mail) there is nothing to give it to. When the store shows a complete
 * profile it then shows it with the photo. A failed save is logged by
 * `saveBiometricUserProfile` and ends normally.
 */
export async function copyPhotoToUserProfile(store: UserProfileStore, photo: string): Promise<void> {
  const stored = await store.repository.loadUserProfile();
  if (stored.foto !== undefined && stored.foto !== '') return;
  if (!isUserProfileComplete(stored)) return;
  await saveBiometricUserProfile({ ...stored, foto: photo });
  const shown = store.state;
  if (isUserProfileComplete(shown)) store.update({ nome: shown.nome, email: shown.email, foto: photo });
}
