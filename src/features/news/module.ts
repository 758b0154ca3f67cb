import {
  factory,
  isObject,
  Module,
  mountModule,
  pageNotAvailable,
  pageRoute,
  requireElement,
  requireList,
  type RouteArgs,
  singleton,
} from '#/core/modules';
import { HttpEngine } from '#/core/network/http_engine';
import { NewsRepository } from '#/features/news/news_repository';
import { NewsStore } from '#/features/news/news_store';

const exported = { export: true } as const;

/** Element 0 of the news pager's navigation data: the page controller of the opener. */
export function newsPagerControllerArg(args: RouteArgs): object {
  const list = requireList(
    args,
    1,
    'uma lista cujo primeiro elemento é o controlador de páginas das notícias',
  );
  return requireElement(args, list, 0, isObject, 'o controlador de páginas das notícias');
}

/** The news bindings (exported) and the news pager at its "/". */
export class NewsModule extends Module {
  constructor() {
    super({
      name: 'NewsModule',
      bindings: [
        factory(NewsRepository, (i) => new NewsRepository(i.get(HttpEngine)), exported),
        singleton(NewsStore, () => new NewsStore(), exported),
      ],
      routes: [pageRoute('/', 'NewsDetailPage', pageNotAvailable('NewsDetailPage', newsPagerControllerArg))],
    });
  }
}

/** "/start/home/ver-mais-noticias": the news list, with the pager below it. */
export class NewsListModule extends Module {
  constructor() {
    super({
      name: 'NewsListModule',
      imports: [new NewsModule()],
      routes: [
        pageRoute('/', 'NewsListPage', pageNotAvailable('NewsListPage')),
        mountModule('/noticia', new NewsModule()),
      ],
    });
  }
}
