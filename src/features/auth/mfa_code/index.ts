export {
  MFA_BOX_BORDER,
  MFA_BOX_ERROR_BORDER,
  MFA_CODE_LENGTH,
  MFA_INSTRUCTIONS_FIRST_LINE,
  MFA_INSTRUCTIONS_SECOND_LINE,
  MFA_INVALID_CODE_MESSAGE,
  MfaCodeSheet,
  type MfaCodeSheetProps,
} from '#/features/auth/mfa_code/mfa_code_sheet';
