/** The ombudsman. Full paths, as the app's route table joins them. */
export const OmbudsmanRoutes = {
  ombudsman: '/start/ouvidoria/',
  ombudsmanForm: '/start/ouvidoria/ouvidoria-form',
} as const;
