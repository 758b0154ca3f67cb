/** The document signer. Full paths, as the app's route table joins them. */
export const SignerRoutes = {
  documentSigner: '/start/assinador/',
} as const;
