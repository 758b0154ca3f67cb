/** The availability of the court's systems. Full paths, as the app's route table joins them. */
export const AvailabilityRoutes = {
  availabilityMonitor: '/start/miravent/',
  systemStatus: '/start/miravent/graphic',
} as const;
