/** What other features use of the sign-in feature. */
export {
  BIOMETRIC_PROMPT,
  BiometricAuthenticator,
  BiometricService,
} from '#/features/auth/biometric/biometric_authenticator';
