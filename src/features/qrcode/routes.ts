/** The QR code reader and the pages of what it reads. Full paths, as the app's route table joins them. */
export const QrCodeRoutes = {
  qrScanner: '/start/qrcode/',
  qrCodeEntry: '/start/qrcode/enter-page',
  timesheetReceiptResult: '/start/qrcode/comprovante-registro-ponto',
  summonsResult: '/start/qrcode/intimacao',
  signatureValidation: '/start/qrcode/validacao-de-assinatura',
  qrFunctionalId: '/start/qrcode/id-funcional/',
} as const;
