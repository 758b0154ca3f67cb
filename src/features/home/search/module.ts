/*
 * Declares the module behind the service search route: a single page, loaded on demand, and the
 * store it reads. The store is built from the session and the service menu, neither of which is
 * bound here, so the injector handed to the binding has to resolve both.
 */
import { createElement } from 'react';
import { lazyPage, Module, pageRoute, singleton } from '#/core/modules';
import { FunctionalIdModule } from '#/features/functional_id';
import { ServiceMenu } from '#/features/home/service_menu';
import { ServiceSearchStore } from '#/features/home/service_search_store';
import { SESSION } from '#/core/session';

const LazyServiceSearchPage = lazyPage(
  () => import('#/features/home/search/service_search_page').then((m) => m.ServiceSearchPage),
  'ServiceSearchPage',
);

/** "/start/pesquisar/": the service search, with the functional ID the menu's entry opens. */
export class SearchModule extends Module {
  constructor() {
    super({
      name: 'SearchModule',
      imports: [new FunctionalIdModule()],
      bindings: [
        singleton(ServiceSearchStore, (i) => new ServiceSearchStore(i.get(SESSION), i.get(ServiceMenu))),
      ],
      routes: [pageRoute('/', 'ServiceSearchPage', () => createElement(LazyServiceSearchPage))],
    });
  }
}
