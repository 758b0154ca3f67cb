import { createElement } from 'react';
import {
  factory,
  type Injector,
  lazyPage,
  lazySingleton,
  Module,
  mountModule,
  pageRoute,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { AgendaEventsFeedStore, type AgendaEventsFeedSource } from '#/features/attendance';
import { UpdateCheckStore } from '#/features/home/update/update_check_store';
import { UpdateRepository } from '#/features/home/update/update_repository';
import { NewsBindingsModule, NewsListModule, NewsModule, preloadHomeNews } from '#/features/news';
import { SESSION } from '#/core/session';

const LazyHomePage = lazyPage(
  () => import('#/features/home/page/home_page').then((m) => m.HomePage),
  'HomePage',
);

/**
 * Starts fetching the code of the home page (the start page's first route) and of its news without showing
 * them, so that the page draws at once when the splash leads to it; a failure shows when the page is shown.
 */
export function preloadHomePage(dark: boolean): Promise<unknown> {
  // The news come with the page: they are drawn in its first frame, above the services.
  return Promise.all([
    LazyHomePage.preload(),
    preloadHomeNews(),
    import('#/features/home/page/home_page').then((m) => m.warmHomePageImages(dark)),
  ]);
}

export interface HomeModuleOptions {
  /**
   * The agenda's repository for the header's events of the month: the agenda's code is fetched on its
   * first read (a signed-in user's), so a visitor's home page does not load it.
   */
  readonly agendaRepository: (injector: Injector) => AgendaEventsFeedSource;
}

/**
 * "/home/" under the start page: the home page, the news pager and the news
 * list. The signer bindings it would import live at the start module instead,
 * so the documents to sign are one list wherever they are looked up; the
 * service search is a module of its own (`./search/module.ts`).
 */
export class HomeModule extends Module {
  constructor({ agendaRepository }: HomeModuleOptions) {
    super({
      name: 'HomeModule',
      imports: [new NewsBindingsModule()],
      bindings: [
        factory(UpdateRepository, (i) => new UpdateRepository(i.get(ApiClient))),
        lazySingleton(
          AgendaEventsFeedStore,
          (i) => new AgendaEventsFeedStore(agendaRepository(i), i.get(SESSION)),
        ),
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
