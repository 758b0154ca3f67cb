/*
 * Declares two route modules of the case feature, one for favourites and folders, the other for
 * case search, list and detail. Each pairs its bindings with its routes: the bindings build
 * repositories on the API client and stores on those repositories, and the routes create lazily
 * loaded pages. Pages that need something to show take it from the navigation data, which is
 * checked before the page element is created.
 */
import { createElement } from 'react';
import {
  factory,
  isObject,
  isText,
  lazyPage,
  Module,
  pageRoute,
  requireData,
  singleton,
  signedInPageRoute,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { SESSION } from '#/core/session';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { CaseDetailStore, type CaseToOpen } from '#/features/cases/lookup/case_detail_store';
import { CaseRepository } from '#/features/cases/lookup/case_repository';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import { isCaseSearchFilter } from '#/features/cases/models/case_search_filter';

/**
 * The import sits inside a function, so the page's code is requested when the loader runs, not
 * when this module is evaluated. The loader then picks the named export.
 */
const LazyCaseLookupPage = lazyPage(
  () => import('#/features/cases/search/case_lookup_page').then((m) => m.CaseLookupPage),
  'CaseLookupPage',
);
const LazyCaseListPage = lazyPage(
  () => import('#/features/cases/list/case_list_page').then((m) => m.CaseListPage),
  'CaseListPage',
);
const LazyCaseDetailPage = lazyPage(
  () => import('#/features/cases/detail/case_detail_page').then((m) => m.CaseDetailPage),
  'CaseDetailPage',
);

/**
 * This page and the folder page import the same file, so whichever loads second reuses the module
 * already loaded.
 */
const LazyFavouritesPage = lazyPage(
  () => import('#/features/cases/favourites/favourites_pages').then((m) => m.FavouritesPage),
  'FavouritesPage',
);
const LazyFolderPage = lazyPage(
  () => import('#/features/cases/favourites/favourites_pages').then((m) => m.FolderPage),
  'FolderPage',
);

/**
 * A function rather than a shared array: each module that calls it gets binding objects of its
 * own.
 */
const caseBindings = () => [
  factory(CaseRepository, (i) => new CaseRepository(i.get(ApiClient))),
  singleton(CaseSearchStore, (i) => new CaseSearchStore(i.get(CaseRepository))),
  singleton(CaseDetailStore, (i) => new CaseDetailStore(i.get(CaseRepository))),
];

/** "/favorito/" under the start page: favourites and folders. */
export class FavouritesModule extends Module {
  constructor() {
    // The favourites bindings extend the case ones, and FolderRepository also receives the
    // session. The folder page gets its id as navigation data, not from the path, so opening
    // '/pastas' without a text id does not meet the requireData check.
    super({
      name: 'FavouritesModule',
      bindings: [
        ...caseBindings(),
        factory(FolderRepository, (i) => new FolderRepository(i.get(ApiClient), i.get(SESSION))),
        singleton(FolderEditStore, (i) => new FolderEditStore(i.get(FolderRepository))),
      ],
      routes: [
        signedInPageRoute(
          '/',
          'FavouritesPage',
          'Entre com sua conta para ver seus processos favoritos.',
          () => createElement(LazyFavouritesPage),
        ),
        signedInPageRoute(
          '/pastas',
          'FolderPage',
          'Entre com sua conta para ver seus processos favoritos.',
          (args) =>
            createElement(LazyFolderPage, { idPasta: requireData(args, isText, 'o id da pasta (texto)') }),
        ),
      ],
    });
  }
}

/** "/start/consulta_processual/": case search, case list and case detail. */
export class CaseLookupModule extends Module {
  constructor() {
    // These paths continue '/start/consulta_processual/', so the spelling '/lista_proccesso/' has
    // to stay equal to the one in CASE_LIST_ROUTE, which the lookup page pushes together with the
    // filter.
    super({
      name: 'CaseLookupModule',
      bindings: caseBindings(),
      routes: [
        pageRoute('/', 'CaseLookupPage', () => createElement(LazyCaseLookupPage)),
        pageRoute('/lista_proccesso/', 'CaseListPage', (args) =>
          createElement(LazyCaseListPage, {
            filter: requireData(args, isCaseSearchFilter, 'um filtro de busca (CaseSearchFilter)'),
          }),
        ),
        pageRoute('/detalhamento_processo/', 'CaseDetailPage', (args) =>
          // The case (a CaseModel or a FavouriteModel) goes to the page as it came; only its absence is refused.
          createElement(LazyCaseDetailPage, {
            target: requireData(args, isObject, 'o processo (CaseModel ou FavouriteModel)') as CaseToOpen,
          }),
        ),
      ],
    });
  }
}
