/** The functional identity card. Full paths, as the app's route table joins them. */
export const FunctionalIdRoutes = {
  functionalId: '/start/identidade-funcional/',
} as const;
