export { mfaHandlers } from '#sandbox/mfa/handlers';
export { hasOffice365Account, MfaSandbox, mfaSandbox, resetMfaSandbox } from '#sandbox/mfa/mfa_service';
