import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import {
  createModuleApp,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  mountModule,
  pageRoute,
  RouterView,
  setModuleRuntime,
  singleton,
} from '#/core/modules';
import { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';
import { themeFor, type ThemeMode } from '#/core/theme/app_theme';
import { appSnackBarMessenger, SnackBarHost } from '#/core/ui/snack_bar';
import { NewsListModule, NewsModule } from '#/features/news/module';
import { NewsRepository } from '#/features/news/news_repository';
import { NewsStore } from '#/features/news/news_store';
import type { HistoryPort } from '#/core/modules';

/** A history that remembers nothing, so tests do not touch the address bar. */
const silentHistory: HistoryPort = {
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};

class NewsTestHome extends Module {
  constructor(store: NewsStore) {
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

export interface NewsTestApp {
  readonly app: ModuleAppInstance;
  readonly store: NewsStore;
  stackPaths(): string[];
}

/** The news pages over a real news store (its requests answered by the sandbox), opened at the home path. */
export function renderNewsApp(session: SessionPort, mode: ThemeMode = 'light'): NewsTestApp {
  const store = new NewsStore(new NewsRepository(new HttpEngine()), session);
  const app = createModuleApp(new NewsTestRoot(store), { initialPath: '/start/home/' });
  render(
    <ThemeProvider theme={themeFor(mode)}>
      <SnackBarHost messenger={appSnackBarMessenger}>
        <ModuleApp app={app} history={silentHistory}>
          <RouterView />
        </ModuleApp>
      </SnackBarHost>
    </ThemeProvider>,
  );
  return {
    app,
    store,
    stackPaths: () => app.navigator.getSnapshot().map((entry) => entry.name),
  };
}

export function disposeNewsApp(test: NewsTestApp | undefined): void {
  test?.store.release();
  test?.app.runtime.dispose();
  setModuleRuntime(undefined);
}
