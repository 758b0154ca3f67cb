import type { ReactNode } from 'react';
import type { Module } from '#/core/modules/module';

/** What a page builder receives for one navigation. */
export interface RouteArgs {
  /** The navigation data passed with the navigation (any object; kept in memory, never serialised). */
  readonly data: unknown;
  /** Named path segments, such as "dia" of "/start/agenda/:dia/:mes/:ano". */
  readonly params: Readonly<Record<string, string>>;
  /** The concrete path this page is shown under (the route's name). */
  readonly name: string;
}

export type PageBuilder = (args: RouteArgs) => ReactNode;

/** A page that shows a signed-in user's data: while nobody is signed in, the invitation shows instead. */
export interface SignedInRequirement {
  /** What the page needs, as the invitation says it: "Entre com sua conta para ver sua folha de ponto." */
  readonly invitation: string;
  /** Whether this navigation needs a user (a page that also shows public data); always unless given. */
  readonly appliesTo?: (args: RouteArgs) => boolean;
}

/** A path that shows a page; its children, when given, are shown in the page's `RouteOutlet`. */
export interface PageRoute {
  readonly kind: 'page';
  readonly path: string;
  /** Name of the page the route shows, for messages and diagnostics. */
  readonly pageName: string;
  readonly build: PageBuilder;
  readonly children: readonly Route[];
  /** Set for a page of a signed-in user's data; see `SignedInRequirement`. */
  readonly signedIn?: SignedInRequirement;
}

/** A path whose module's routes continue it. */
export interface ModuleRoute {
  readonly kind: 'module';
  readonly path: string;
  readonly module: Module;
  /** The class of the mounted module. */
  readonly moduleType: abstract new (...args: never[]) => Module;
}

/**
 * A path whose module is fetched the first time a page under it is opened:
 * its code (pages, stores, repositories, the libraries they use) stays out of
 * the first screen. `load` fetches and builds the module once; a failed fetch
 * may be tried again.
 */
export interface LazyModuleRoute {
  readonly kind: 'lazyModule';
  readonly path: string;
  /** The module's name, for messages before it is loaded. */
  readonly moduleName: string;
  /** The module once loaded; undefined before. */
  readonly loaded: Module | undefined;
  load(): Promise<Module>;
}

export type Route = PageRoute | ModuleRoute | LazyModuleRoute;

export function pageRoute(
  path: string,
  pageName: string,
  build: PageBuilder,
  options: { readonly children?: readonly Route[]; readonly signedIn?: SignedInRequirement } = {},
): PageRoute {
  return Object.freeze({
    kind: 'page',
    path,
    pageName,
    build,
    children: Object.freeze([...(options.children ?? [])]),
    ...(options.signedIn ? { signedIn: Object.freeze({ ...options.signedIn }) } : {}),
  });
}

/**
 * A page of a signed-in user's data: `signedInPageRoute('/', 'PayslipPage',
 * 'Entre com sua conta para ver seus contracheques.', () => …)`. While nobody
 * is signed in, the page is not drawn and the invitation shows instead.
 */
export function signedInPageRoute(
  path: string,
  pageName: string,
  invitation: string,
  build: PageBuilder,
  options: {
    readonly children?: readonly Route[];
    readonly appliesTo?: SignedInRequirement['appliesTo'];
  } = {},
): PageRoute {
  const { appliesTo, ...rest } = options;
  return pageRoute(path, pageName, build, { ...rest, signedIn: { invitation, appliesTo } });
}

/** A module route named by `path` that owns `module`. */
export function mountModule(path: string, module: Module): ModuleRoute {
  return Object.freeze({
    kind: 'module',
    path,
    module,
    moduleType: module.constructor as abstract new (...args: never[]) => Module,
  });
}

/**
 * A module route whose module loads with its first page:
 * `lazyModule('/holerite/', 'PayslipModule', () => import('#/features/payslips/module').then((m) => new m.PayslipModule()))`.
 */
export function lazyModule(path: string, moduleName: string, load: () => Promise<Module>): LazyModuleRoute {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  return Object.freeze({
    kind: 'lazyModule',
    path,
    moduleName,
    get loaded() {
      return loaded;
    },
    load(): Promise<Module> {
      if (loaded) return Promise.resolve(loaded);
      pending ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  });
}

/** Mount paths joined, duplicate slashes collapsed: ("/start/", "/login", "/") gives "/start/login/". */
export function joinPaths(...parts: readonly string[]): string {
  const joined = parts.join('/').replace(/\/{2,}/g, '/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

/** Thrown by the builder of a route whose page this build does not include yet. */
export class PageNotAvailableError extends Error {
  constructor(readonly pageName: string) {
    super(`A página ${pageName} não está disponível nesta versão do aplicativo.`);
    this.name = 'PageNotAvailableError';
  }
}

/**
 * Builder of a route whose page is not part of the app yet: it still checks the
 * navigation arguments (so a wrong argument fails as it will with the page), then
 * reports the page as not available, which the router shows as "page not found".
 */
export function pageNotAvailable(pageName: string, checkArgs?: (args: RouteArgs) => unknown): PageBuilder {
  const builder: PageBuilder = (args) => {
    checkArgs?.(args);
    throw new PageNotAvailableError(pageName);
  };
  unavailableBuilders.add(builder);
  return builder;
}

const unavailableBuilders = new WeakSet<PageBuilder>();

/** Whether a route's page is one `pageNotAvailable` stands in for (whatever arguments it is given). */
export function isPageNotAvailable(route: PageRoute): boolean {
  return unavailableBuilders.has(route.build);
}
