import { createElement } from 'react';
import { factory, lazyPage, lazySingleton, Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { AgendaBindingsModule, buildAgendaRepository, AgendaRepository } from '#/features/attendance';
import { FunctionalIdModule } from '#/features/functional_id';
import { ServiceMenu } from '#/features/home/service_menu';
import { ServiceSearchStore } from '#/features/home/service_search_store';
import { UpdateCheckStore } from '#/features/home/update/update_check_store';
import { UpdateRepository } from '#/features/home/update/update_repository';
import { NewsBindingsModule, NewsListModule, NewsModule } from '#/features/news';
import { SignerDocumentsRepository } from '#/features/signer';
import { SESSION } from '#/core/session';

const LazyHomePage = lazyPage(
  () => import('#/features/home/page/home_page').then((m) => m.HomePage),
  'HomePage',
);
const LazyServiceSearchPage = lazyPage(
  () => import('#/features/home/search/service_search_page').then((m) => m.ServiceSearchPage),
  'ServiceSearchPage',
);

/**
 * "/home/" under the start page: the home page, the news pager and the news
 * list. The signer bindings it would import live at the start module instead,
 * so the documents to sign are one list wherever they are looked up.
 */
export class HomeModule extends Module {
  constructor() {
    super({
      name: 'HomeModule',
      imports: [new AgendaBindingsModule(), new NewsBindingsModule()],
      bindings: [
        factory(
          SignerDocumentsRepository,
          (i) => new SignerDocumentsRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient)),
        ),
        factory(UpdateRepository, (i) => new UpdateRepository(i.get(ApiClient))),
        singleton(AgendaRepository, buildAgendaRepository),
        lazySingleton(UpdateCheckStore, (i) => new UpdateCheckStore({ repository: i.get(UpdateRepository) })),
      ],
      routes: [
        pageRoute('/', 'HomePage', () => createElement(LazyHomePage)),
        mountModule('/noticia', new NewsModule()),
        mountModule('/ver-mais-noticias', new NewsListModule()),
      ],
    });
  }
}

/** "/start/pesquisar/": the service search. */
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
