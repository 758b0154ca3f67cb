export {
  EMAIL_REQUIRED_MESSAGE,
  PASSWORD_RECOVERY_TEXT,
  PASSWORD_RECOVERY_TITLE,
  PasswordRecoveryPage,
} from '#/features/auth/password_recovery/password_recovery_page';
export { PasswordRecoveryModel } from '#/features/auth/password_recovery/password_recovery_model';
export {
  PASSWORD_RESET_FAILURE_MESSAGE,
  PASSWORD_RESET_LINK_VALIDITY,
  PASSWORD_RESET_PATH,
  sendPasswordResetEmail,
  type PasswordResetResult,
} from '#/features/auth/password_recovery/password_reset';
