/** The clearance certificate. Full paths, as the app's route table joins them. */
export const CertificateRoutes = {
  clearanceCertificate: '/start/certidao_negativa/',
} as const;
