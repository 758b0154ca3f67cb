export {
  enableBiometricSignIn,
  isBiometricSignInOff,
  readStoredUserInfo,
  saveBiometricUserProfile,
  setBiometricSignInFlag,
  signInWithBiometrics,
  signInWithStoredCredentials,
  STORED_CREDENTIALS_SIGN_IN_FAILED,
} from '#/features/auth/biometric_sign_in/biometric_sign_in';
export { BiometricIcon, type BiometricIconProps } from '#/features/auth/biometric_sign_in/biometric_icon';
