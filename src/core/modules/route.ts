import type {
  LazyModuleRoute,
  Module,
  ModuleRoute,
  PageBuilder,
  PageRoute,
  Route,
  RouteArgs,
  SignedInRequirement,
} from '#/core/modules/module';

// The route types live with the module, which lists its routes; they are named from here as well.
export type {
  LazyModuleRoute,
  ModuleRoute,
  PageBuilder,
  PageRoute,
  Route,
  RouteArgs,
  SignedInRequirement,
} from '#/core/modules/module';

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
