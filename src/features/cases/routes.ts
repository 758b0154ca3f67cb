/** The case pages' addresses. */
export const CASE_LOOKUP_ROUTE = '/start/consulta_processual/';
export const CASE_LIST_ROUTE = '/start/consulta_processual/lista_proccesso/';
export const CASE_DETAIL_ROUTE = '/start/consulta_processual/detalhamento_processo/';
export const FAVOURITES_ROUTE = '/start/favorito/';
export const FOLDER_ROUTE = '/start/favorito/pastas';
export const HOME_ROUTE = '/start/home/';
