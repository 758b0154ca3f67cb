import { SIGN_OUT_BOXES } from '#/core/storage/box_store';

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

/**
 * The boxes a sign-out empties, in this order: the twelve of the box store's
 * sign-out list, then "eventos_calendario", whose keys carry no registration
 * number (the next user would otherwise see the previous user's access logs),
 * and "relatorio_pendentes", the pending travel participations of the user
 * who leaves. Every other box keeps its content.
 */
export const SIGN_OUT_CLEARED_BOXES = [
  ...SIGN_OUT_BOXES,
  'eventos_calendario',
  'relatorio_pendentes',
] as const;
