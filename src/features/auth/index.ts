/** What other features use of the sign-in feature. */
export { AuthRoutes } from '#/features/auth/routes';
export {
  BIOMETRIC_PROMPT,
  BiometricAuthenticator,
  BiometricService,
} from '#/features/auth/biometric/biometric_authenticator';
export { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
