/** The case pages' addresses. */
export const CASE_LOOKUP_ROUTE = '/start/consulta_processual/';
export const CASE_LIST_ROUTE = '/start/consulta_processual/lista_proccesso/';
export const CASE_DETAIL_ROUTE = '/start/consulta_processual/detalhamento_processo/';
export const FAVOURITES_ROUTE = '/start/favorito/';
export const FOLDER_ROUTE = '/start/favorito/pastas';
export const HOME_ROUTE = '/start/home/';

/** The favourite cases and their folders, and the case look-up. Full paths, as the app's route table joins them. */
export const CaseRoutes = {
  favourites: FAVOURITES_ROUTE,
  folder: FOLDER_ROUTE,
  caseLookup: CASE_LOOKUP_ROUTE,
  caseList: CASE_LIST_ROUTE,
  caseDetail: CASE_DETAIL_ROUTE,
} as const;
