import { boxAccessor, type BoxRegistration, modelBox } from '#/core/storage/boxes';
import { registrationKeyPart } from '#/core/storage/cache_keys';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { ProfilePhoto } from '#/features/auth/models/profile_photo';
import type { UserProfile } from '#/features/auth/models/user_profile';

export const profilePhotoAdapter = defineRecordAdapter<ProfilePhoto>(14, 'ProfilePhotoAdapter', [
  [0, 'type', 'text', 'optional'],
  [1, 'value', 'text', 'optional'],
]);

export const userProfileAdapter = defineRecordAdapter<UserProfile>(18, 'UserProfileAdapter', [
  [0, 'nome', 'text', 'required'],
  [1, 'email', 'text', 'required'],
  [2, 'foto', 'text', 'optional'],
]);

/**
 * The boxes of this feature and the type adapters of what they hold (type ids
 * are persisted). A sign-out empties the profile photos; the account saved for
 * biometric sign-in stays.
 */
export const authBoxes: BoxRegistration = {
  boxes: {
    imagem_perfil: modelBox(profilePhotoAdapter, { atSignOut: 'empty' }),
    usuarioEmailFotoBiometria: modelBox(userProfileAdapter),
  },
  adapters: [profilePhotoAdapter, userProfileAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    imagem_perfil: BoxDefinition<ProfilePhoto, string>;
    usuarioEmailFotoBiometria: BoxDefinition<UserProfile, string>;
  }
}

export const profilePhotoBox = boxAccessor('imagem_perfil');
export const biometricUserBox = boxAccessor('usuarioEmailFotoBiometria');

/** "imagem_perfil": the profile photo, e.g. "imagem_perfil_123" (persisted). */
export function profilePhotoCacheKey(registrationNumber: number): string {
  return `imagem_perfil_${registrationKeyPart(registrationNumber)}`;
}

/**
 * "usuarioEmailFotoBiometria": keyed by the user's e-mail. The box is emptied
 * before each write, so it holds at most one entry; readers take its first value.
 */
export function biometricUserCacheKey(email: string): string {
  return email;
}
