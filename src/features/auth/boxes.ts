import { type BoxRegistration, modelBox } from '#/core/storage/boxes';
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

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted). */
export const authBoxes: BoxRegistration = {
  boxes: {
    imagem_perfil: modelBox(profilePhotoAdapter),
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
