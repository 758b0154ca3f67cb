import { HOME_PATH } from '#/core/modules/home_path';

/** The start page, the home page in its outlet, and the service search. Full paths, as the app's route table joins them. */
export const HomeRoutes = {
  start: '/start/',
  home: HOME_PATH,
  serviceSearch: '/start/pesquisar/',
} as const;
