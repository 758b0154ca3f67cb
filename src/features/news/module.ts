import { createElement } from 'react';
import {
  deferredInstance,
  isInstanceOf,
  lazyPage,
  Module,
  mountModule,
  pageRoute,
  requireElement,
  requireList,
  type RouteArgs,
  singleton,
} from '#/core/modules';
import { HttpEngine } from '#/core/network/http_engine';
import { SESSION } from '#/core/session';
import { NewsStore, type NewsReads } from '#/features/news/news_store';
import { NewsPageController } from '#/features/news/pager/news_page_controller';

const exported = { export: true } as const;

const LazyNewsDetailPage = lazyPage(
  () => import('#/features/news/pages/news_detail_page').then((m) => m.NewsDetailPage),
  'NewsDetailPage',
);
const LazyNewsListPage = lazyPage(
  () => import('#/features/news/pages/news_list_page').then((m) => m.NewsListPage),
  'NewsListPage',
);

/** Element 0 of the news pager's navigation data: the page controller of the opener. */
export function newsPagerControllerArg(args: RouteArgs): NewsPageController {
  const list = requireList(
    args,
    1,
    'uma lista cujo primeiro elemento é o controlador de páginas das notícias',
  );
  return requireElement(
    args,
    list,
    0,
    isInstanceOf(NewsPageController),
    'o controlador de páginas das notícias',
  );
}

/**
 * The one news list (exported), for the home module, which shows it in its
 * carousel and hands it to the news pages below it. Its repository is
 * fetched with the list's first read, once the start page is drawn.
 */
export class NewsBindingsModule extends Module {
  constructor() {
    super({
      name: 'NewsBindingsModule',
      bindings: [
        singleton(
          NewsStore,
          (i) => {
            const httpEngine = i.get(HttpEngine);
            const repository = deferredInstance<NewsReads>(() =>
              import('#/features/news/news_repository').then((m) => new m.NewsRepository(httpEngine)),
            );
            return new NewsStore(repository, i.get(SESSION));
          },
          exported,
        ),
      ],
    });
  }
}

/** The news pager at its "/", over the list of the news bindings. */
export class NewsModule extends Module {
  constructor() {
    super({
      name: 'NewsModule',
      routes: [
        pageRoute('/', 'NewsDetailPage', (args) =>
          createElement(LazyNewsDetailPage, { opener: newsPagerControllerArg(args) }),
        ),
      ],
    });
  }
}

/** "/start/home/ver-mais-noticias": the news list, with the pager below it. */
export class NewsListModule extends Module {
  constructor() {
    super({
      name: 'NewsListModule',
      routes: [
        pageRoute('/', 'NewsListPage', () => createElement(LazyNewsListPage)),
        mountModule('/noticia', new NewsModule()),
      ],
    });
  }
}
