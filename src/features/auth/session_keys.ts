/** Secure-storage keys of the session. These texts are persisted on the phone. */
export const SessionStorageKeys = {
  /** The token set (JSON). */
  tokenUser: 'token_user',
  /** The user's claims (JSON). */
  userInfo: 'user_info',
  /** The credentials of the last password sign-in (JSON {"usuario", "senha"}), for biometric sign-in. */
  biometricCredentials: 'info_biometria_login',
  /** "True" while biometric sign-in is on, "false" once turned off. */
  biometricSignIn: 'isLoginBiometria',
  /**
   * The `sub` of the user who marked this phone as trusted. The preference
   * "isDispositivoConfiavel" counts only for that user.
   */
  trustedDeviceSub: 'sub_dispositivo_confiavel',
} as const;
