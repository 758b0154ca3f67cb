import { isValidElement, type ReactNode } from 'react';
import type { Module } from '#/core/modules/module';
import { joinPaths, type LazyModuleRoute, type PageRoute, type Route } from '#/core/modules/route';

/** One page of a matched path, with the chain of modules (root first) that owns it. */
export interface PageLevel {
  readonly route: PageRoute;
  readonly modules: readonly Module[];
  /** Full path pattern of this page, such as "/start/" or "/start/agenda/:dia/:mes/:ano". */
  readonly pattern: string;
}

/**
 * Every full path of the tree that shows a page. `levels` runs from the
 * outermost page to the page of the path itself: a path below a page with
 * child routes has that page as an outer level, shown around its route outlet.
 */
export interface RouteLeaf {
  readonly pattern: string;
  readonly levels: readonly PageLevel[];
}

export interface RouteMatch {
  readonly leaf: RouteLeaf;
  readonly params: Readonly<Record<string, string>>;
  /** The concrete path matched (the pattern with its parameters filled in). */
  readonly path: string;
}

/** A module route not loaded yet: the paths under `prefix` are known once it is. */
interface PendingModule {
  readonly prefix: string;
  readonly route: LazyModuleRoute;
}

interface Collected {
  readonly leaves: RouteLeaf[];
  readonly pending: PendingModule[];
}

/**
 * The flattened route tree of a root module: full paths, in declared order.
 * A lazily loaded module adds its paths once it has loaded; until then
 * `pendingModuleFor` names it for the paths under its mount path.
 */
export class RouteTable {
  #collected: Collected;

  constructor(private readonly root: Module) {
    this.#collected = collectTree(root);
  }

  get leaves(): readonly RouteLeaf[] {
    return this.current().leaves;
  }

  /**
   * The first leaf whose pattern matches the path (query and fragment ignored).
   * A path that matches nothing is tried once more with its trailing slash
   * added or removed, so "/start/login" finds "/start/login/".
   */
  match(path: string): RouteMatch | undefined {
    const normalised = normalise(path);
    return this.matchExact(normalised) ?? this.matchExact(toggleTrailingSlash(normalised));
  }

  /**
   * The module route, not loaded yet, whose pages would include `path`;
   * undefined when the path matches a known page or lies under no such route.
   */
  pendingModuleFor(path: string): LazyModuleRoute | undefined {
    if (this.match(path)) return undefined;
    const normalised = normalise(path);
    const candidates = [normalised, toggleTrailingSlash(normalised)];
    const found = this.current().pending.find(({ prefix }) => {
      const under = prefix.endsWith('/') ? prefix : `${prefix}/`;
      return candidates.some((candidate) => candidate === prefix || candidate.startsWith(under));
    });
    return found?.route;
  }

  /** Loads, one after the other, the modules the path lies under, until it matches a page or no module is left. */
  async loadModulesFor(path: string): Promise<void> {
    for (let route = this.pendingModuleFor(path); route; route = this.pendingModuleFor(path)) {
      await route.load();
    }
  }

  /** Loads every lazily loaded module of the tree, and the root's lazily imported binding modules (for checks over all routes). */
  async loadAll(): Promise<void> {
    await this.root.loadAllLazyImports();
    for (let pending = this.current().pending; pending.length > 0; pending = this.current().pending) {
      await Promise.all(pending.map(({ route }) => route.load()));
    }
  }

  /**
   * Fetches what opening `path` would fetch: the modules it lies under, then the code of its pages (each
   * level's page, when its builder names a `lazyPage` or a `React.lazy` component), so the page then
   * shows without waiting for a chunk. A page whose builder needs navigation data it was not given is
   * left to load when shown; a chunk that fails to load is left to the page, which offers to try again.
   */
  async preloadPages(path: string, data?: unknown): Promise<void> {
    await this.loadModulesFor(path);
    const match = this.match(path);
    if (!match) return;
    await Promise.all(
      match.leaf.levels.map((level) => {
        let element: ReactNode;
        try {
          element = level.route.build({ data, params: match.params, name: match.path });
        } catch {
          return undefined;
        }
        return preloadElement(element).catch(() => undefined);
      }),
    );
  }

  /** The collected tree, collected again when a module it was waiting for has loaded since. */
  private current(): Collected {
    if (this.#collected.pending.some(({ route }) => route.loaded !== undefined)) {
      this.#collected = collectTree(this.root);
    }
    return this.#collected;
  }

  /** The concrete path of the outer level `level` of a match: its pattern with the match's parameters. */
  static concretePath(pattern: string, params: Readonly<Record<string, string>>): string {
    return pattern
      .split('/')
      .map((segment) =>
        segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
      )
      .join('/');
  }

  private matchExact(path: string): RouteMatch | undefined {
    const segments = path.split('/');
    for (const leaf of this.current().leaves) {
      const params = matchSegments(leaf.pattern.split('/'), segments);
      if (params) return { leaf, params: Object.freeze(params), path };
    }
    return undefined;
  }
}

/** A `React.lazy` component as React keeps it: its loader runs on `_init`, which throws the pending load. */
interface ReactLazy {
  readonly $$typeof: symbol;
  readonly _payload: unknown;
  readonly _init: (payload: unknown) => unknown;
}

const REACT_LAZY = Symbol.for('react.lazy');

function isReactLazy(type: unknown): type is ReactLazy {
  return typeof type === 'object' && type !== null && (type as Partial<ReactLazy>).$$typeof === REACT_LAZY;
}

/** Starts, and waits for, the code of the component an element names, when that component loads lazily. */
async function preloadElement(element: ReactNode): Promise<void> {
  if (!isValidElement(element)) return;
  const type: unknown = element.type;
  if (typeof type === 'function' && 'preload' in type && typeof type.preload === 'function') {
    await (type.preload as () => Promise<unknown>)();
  } else if (isReactLazy(type)) {
    try {
      type._init(type._payload);
    } catch (pending) {
      // React throws the load while it is under way; a failed load is thrown as the error itself.
      if (pending instanceof Promise) await pending;
      else if (typeof (pending as PromiseLike<unknown> | null)?.then === 'function') {
        await (pending as PromiseLike<unknown>);
      }
    }
  }
}

function collectTree(root: Module): Collected {
  const collected: Collected = { leaves: [], pending: [] };
  collect(root.routes, '/', [root], [], collected);
  Object.freeze(collected.leaves);
  return collected;
}

function collect(
  routes: readonly Route[],
  base: string,
  modules: readonly Module[],
  outer: readonly PageLevel[],
  collected: Collected,
): void {
  for (const route of routes) {
    if (route.kind === 'module' || route.kind === 'lazyModule') {
      const prefix = joinPaths(base, route.path);
      const module = route.kind === 'module' ? route.module : route.loaded;
      if (module) collect(module.routes, prefix, [...modules, module], outer, collected);
      else if (route.kind === 'lazyModule') collected.pending.push({ prefix, route });
      continue;
    }
    const pattern = joinPaths(base, route.path);
    const level: PageLevel = Object.freeze({ route, modules: Object.freeze([...modules]), pattern });
    const levels = Object.freeze([...outer, level]);
    collected.leaves.push(Object.freeze({ pattern, levels }));
    if (route.children.length > 0) collect(route.children, pattern, modules, levels, collected);
  }
}

function normalise(path: string): string {
  return joinPaths(path.split(/[?#]/, 1)[0] ?? '');
}

function matchSegments(
  pattern: readonly string[],
  path: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? '';
    const actual = path[i] ?? '';
    if (expected.startsWith(':')) {
      if (actual === '') return undefined;
      const decoded = safeDecode(actual);
      if (decoded === undefined) return undefined;
      params[expected.slice(1)] = decoded;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function toggleTrailingSlash(path: string): string {
  if (path === '/') return path;
  return path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
}
