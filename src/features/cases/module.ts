import {
  factory,
  isObject,
  isText,
  Module,
  pageNotAvailable,
  pageRoute,
  requireData,
  singleton,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { CaseDetailStore } from '#/features/cases/lookup/case_detail_store';
import { CaseRepository } from '#/features/cases/lookup/case_repository';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import { isCaseSearchFilter } from '#/features/cases/models/case_search_filter';

const caseBindings = () => [
  factory(CaseRepository, (i) => new CaseRepository(i.get(ApiClient))),
  singleton(CaseSearchStore, (i) => new CaseSearchStore(i.get(CaseRepository))),
];

/** "/favorito/" under the start page: favourites and folders. */
export class FavouritesModule extends Module {
  constructor() {
    super({
      name: 'FavouritesModule',
      bindings: [
        ...caseBindings(),
        singleton(FolderEditStore, () => new FolderEditStore()),
        singleton(CaseDetailStore, () => new CaseDetailStore()),
      ],
      routes: [
        pageRoute('/', 'FavouritesPage', pageNotAvailable('FavouritesPage')),
        pageRoute(
          '/pastas',
          'FolderPage',
          pageNotAvailable('FolderPage', (args) => requireData(args, isText, 'o id da pasta (texto)')),
        ),
      ],
    });
  }
}

/** "/start/consulta_processual/": case search, case list and case detail. */
export class CaseLookupModule extends Module {
  constructor() {
    super({
      name: 'CaseLookupModule',
      bindings: [...caseBindings(), singleton(CaseDetailStore, () => new CaseDetailStore())],
      routes: [
        pageRoute('/', 'CaseLookupPage', pageNotAvailable('CaseLookupPage')),
        pageRoute(
          '/lista_proccesso/',
          'CaseListPage',
          pageNotAvailable('CaseListPage', (args) =>
            requireData(args, isCaseSearchFilter, 'um filtro de busca (CaseSearchFilter)'),
          ),
        ),
        pageRoute(
          '/detalhamento_processo/',
          'CaseDetailPage',
          // The case (a CaseModel or a FavouriteModel) goes to the page as it came; only its absence is refused.
          pageNotAvailable('CaseDetailPage', (args) =>
            requireData(args, isObject, 'o processo (CaseModel ou FavouriteModel)'),
          ),
        ),
      ],
    });
  }
}
