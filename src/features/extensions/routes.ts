/** The phone-extension directory. Full paths, as the app's route table joins them. */
export const ExtensionRoutes = {
  extensionDirectory: '/start/ramais/',
  extensionDetail: '/start/ramais/ramais-result',
} as const;
