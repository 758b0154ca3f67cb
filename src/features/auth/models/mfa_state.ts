/** Whether the signed-in user has an MFA device; unset until an answer is stored. */
export interface MfaState {
  readonly deviceEnabled?: boolean;
}

export function emptyMfaState(): MfaState {
  return {};
}
