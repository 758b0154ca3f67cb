export {
  MFA_DEVICE_CHECK_PATH,
  MFA_RESET_PATH,
  MfaDeviceRepository,
} from '#/features/auth/mfa/mfa_device_repository';
export { MfaStore } from '#/features/auth/mfa/mfa_store';
export {
  BIOMETRICS_REQUIRED_MESSAGE,
  MFA_RESET_LABELS,
  MFA_RESET_TITLE,
  MfaResetPage,
  type MfaResetPageProps,
  openMfaResetSheet,
  validateResetEmail,
  WRONG_EMAIL_MESSAGE,
} from '#/features/auth/mfa/mfa_reset_page';
export {
  ProfileAvatar,
  type ProfileAvatarProps,
  VISITOR_GREETING,
} from '#/features/auth/profile/profile_avatar';
