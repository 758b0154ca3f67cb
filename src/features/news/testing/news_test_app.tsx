/*
 * Renders the news pages in a test under the same paths the app uses. `renderNewsApp` builds one
 * store, binds it through the test modules and returns that same instance beside the rendered app,
 * so a test can read or drive the very state the pages show. `disposeNewsApp` closes what was
 * rendered.
 */
import { createElement } from 'react';
import { Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';
import type { ThemeMode } from '#/core/theme/app_theme';
import { appSnackBarMessenger } from '#/core/ui/snack_bar';
import { NewsListModule, NewsModule } from '#/features/news/module';
import { NewsRepository } from '#/features/news/news_repository';
import { NewsStore } from '#/features/news/news_store';
import { NewsRoutes } from '#/features/news/routes';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

class NewsTestHome extends Module {
  constructor(store: NewsStore) {
    // The mount paths have to add up to the entries of `NewsRoutes`: `/start/home/` from the root
    // module plus `/noticia` is `newsDetail`, and plus `/ver-mais-noticias` is `newsList`. A path
    // changed on one side only would leave pushes from the pages without a matching route.
    super({
      name: 'NewsTestHome',
      bindings: [singleton(NewsStore, () => store)],
      routes: [
        pageRoute('/', 'HomePage', () => createElement('p', null, 'Início')),
        mountModule('/noticia', new NewsModule()),
        mountModule('/ver-mais-noticias', new NewsListModule()),
      ],
    });
  }
}

class NewsTestRoot extends Module {
  constructor(store: NewsStore) {
    super({ name: 'NewsTestRoot', routes: [mountModule('/start/home/', new NewsTestHome(store))] });
  }
}

export interface NewsTestApp extends RenderedApp {
  readonly store: NewsStore;
}

/** The news pages (`renderApp`) over a real news store (its requests answered by the sandbox), opened at the home path. */
export async function renderNewsApp(session: SessionPort, mode: ThemeMode = 'light'): Promise<NewsTestApp> {
  const store = new NewsStore(new NewsRepository(new HttpEngine()), session);
  const rendered = await renderApp({
    root: new NewsTestRoot(store),
    initialPath: '/start/home/',
    // The tests push the list page: its code comes with the first page's.
    preload: [NewsRoutes.newsList],
    dark: mode === 'dark',
    messenger: appSnackBarMessenger,
    overrides: [() => store.release()],
  });
  return { ...rendered, store };
}

export function disposeNewsApp(): void {
  closeApp();
}
