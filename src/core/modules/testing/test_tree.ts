/*
 * Provides a small module tree for tests, with pages nested and mounted at several levels. Pages
 * hold no content of their own: they call one shared renderer, passing their name and route
 * arguments, and a test chooses that renderer with `setTestPageRenderer`. Constructing the root
 * module builds the whole tree beneath it.
 */
import { singleton } from '#/core/modules/binding';
import { Module } from '#/core/modules/module';
import type { ReactNode } from 'react';
import { mountModule, pageRoute, type Route, type RouteArgs } from '#/core/modules/route';
import { isText, requireData } from '#/core/modules/route_args';
import { Store } from '#/core/state/store';

/** A store bound by the home module of the test tree. */
export class HomeCounterStore extends Store<number> {
  constructor() {
    super(0);
  }
}

export type PageRenderer = (pageName: string, args: RouteArgs) => ReactNode;

/**
 * Shared by all trees in this module and kept until the next call to the setter; until one is set,
 * pages draw nothing.
 */
let renderPage: PageRenderer = () => null;

/** Sets what the test tree's pages render. */
export function setTestPageRenderer(renderer: PageRenderer): void {
  renderPage = renderer;
}

/**
 * The closure reads `renderPage` when the page is drawn, so a renderer set after the tree was
 * built still takes effect.
 */
function page(path: string, name: string, children: readonly Route[] = []) {
  return pageRoute(path, name, (args) => renderPage(name, args), { children });
}

export class TestNewsModule extends Module {
  constructor() {
    super({ name: 'TestNewsModule', routes: [page('/', 'NewsPage')] });
  }
}

export class TestHomeModule extends Module {
  constructor() {
    super({
      name: 'TestHomeModule',
      bindings: [singleton(HomeCounterStore, () => new HomeCounterStore())],
      routes: [page('/', 'HomePage'), mountModule('/noticia', new TestNewsModule())],
    });
  }
}

/**
 * FolderPage is built without the `page` helper because its data must pass the `isText` check
 * before the renderer receives it.
 */
export class TestFavouritesModule extends Module {
  constructor() {
    super({
      name: 'TestFavouritesModule',
      routes: [
        page('/', 'FavouritesPage'),
        pageRoute('/pastas', 'FolderPage', (args) =>
          renderPage('FolderPage', { ...args, data: requireData(args, isText, 'um texto') }),
        ),
      ],
    });
  }
}

/**
 * The second route takes three path parameters, handed to the page under the names `dia`, `mes`
 * and `ano`.
 */
export class TestAgendaModule extends Module {
  constructor() {
    super({
      name: 'TestAgendaModule',
      routes: [page('/', 'AgendaPage'), page('/:dia/:mes/:ano', 'AgendaDatePage')],
    });
  }
}

/**
 * Home and favourites are children of the start page's route, while the agenda is mounted beside
 * that page.
 */
export class TestStartModule extends Module {
  constructor() {
    super({
      name: 'TestStartModule',
      routes: [
        page('/', 'StartPage', [
          mountModule('/home/', new TestHomeModule()),
          mountModule('/favorito/', new TestFavouritesModule()),
        ]),
        mountModule('/agenda/', new TestAgendaModule()),
      ],
    });
  }
}

/** "/" splash, "/intro/", "/start/" with home and favourites as children of the start page, "/start/agenda/". */
export class TestRootModule extends Module {
  readonly start: TestStartModule;
  constructor() {
    // Created before `super` because `this` can't be used until then. The same object is mounted
    // and later stored in `start`, so a test that activates it gets the module the routes refer
    // to.
    const start = new TestStartModule();
    super({
      name: 'TestRootModule',
      routes: [
        page('/', 'SplashPage'),
        mountModule('/start/', start),
        mountModule('/intro/', new IntroModule()),
      ],
    });
    this.start = start;
  }
}

/**
 * Declared after the root that uses it, which works because the root's constructor runs only once
 * this module has loaded.
 */
class IntroModule extends Module {
  constructor() {
    super({ name: 'IntroModule', routes: [page('/', 'IntroPage')] });
  }
}
