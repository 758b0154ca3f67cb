export {
  DEMO_SIGNATURE_CODES,
  DEMO_SUMMONS_CODES,
  qrValidationHandlers,
} from '#sandbox/qr_validation/handlers';
