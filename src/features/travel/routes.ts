/** The travel reports. Full paths, as the app's route table joins them. */
export const TravelRoutes = {
  travelReport: '/start/relatorio_viagem/',
} as const;
