export {
  BIOMETRICS_UNAVAILABLE_MESSAGE,
  LOGIN_TITLE,
  LoginPage,
  MFA_SHEET_TITLE,
  MFA_VALIDATED_DELAY_MS,
} from '#/features/auth/login/login_page';
export { LoginFormModel } from '#/features/auth/login/login_form_model';
export { LoginTextField, type LoginTextFieldProps } from '#/features/auth/login/login_text_field';
export {
  PRIVACY_NOTICE_LINK,
  RECOVER_PASSWORD_LINK,
  SUBMIT_LOGIN_LABEL,
  LoginActionsRow,
  type LoginActionsRowProps,
} from '#/features/auth/login/login_actions_row';
export {
  BiometricAccountSection,
  LoginLogoBlock,
  REMOVE_BIOMETRICS_QUESTION,
  SavedAccountCard,
  SavedAccountTile,
} from '#/features/auth/login/saved_account';
export { SIGN_IN_FAILED_MESSAGE } from '#/features/auth/auth_store';
export {
  USER_INVALID_MESSAGE,
  USER_REQUIRED_MESSAGE,
  validateLoginUser,
} from '#/features/auth/login/validate_login_user';
export { ERROR_SNACK_BAR_COLORS, readableErrorTextColor } from '#/features/auth/login/error_colors';
