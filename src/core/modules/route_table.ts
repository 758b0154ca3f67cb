import type { Module } from '#/core/modules/module';
import { joinPaths, type PageRoute, type Route } from '#/core/modules/route';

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

/** The flattened route tree of a root module: full paths, in declared order. */
export class RouteTable {
  readonly leaves: readonly RouteLeaf[];

  constructor(root: Module) {
    const leaves: RouteLeaf[] = [];
    collect(root.routes, '/', [root], [], leaves);
    this.leaves = Object.freeze(leaves);
  }

  /**
   * The first leaf whose pattern matches the path (query and fragment ignored).
   * A path that matches nothing is tried once more with its trailing slash
   * added or removed, so "/start/login" finds "/start/login/".
   */
  match(path: string): RouteMatch | undefined {
    const clean = path.split(/[?#]/, 1)[0] ?? '';
    const normalised = joinPaths(clean);
    return this.matchExact(normalised) ?? this.matchExact(toggleTrailingSlash(normalised));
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
    for (const leaf of this.leaves) {
      const params = matchSegments(leaf.pattern.split('/'), segments);
      if (params) return { leaf, params: Object.freeze(params), path };
    }
    return undefined;
  }
}

function collect(
  routes: readonly Route[],
  base: string,
  modules: readonly Module[],
  outer: readonly PageLevel[],
  leaves: RouteLeaf[],
): void {
  for (const route of routes) {
    if (route.kind === 'module') {
      collect(route.module.routes, joinPaths(base, route.path), [...modules, route.module], outer, leaves);
      continue;
    }
    const pattern = joinPaths(base, route.path);
    const level: PageLevel = Object.freeze({ route, modules: Object.freeze([...modules]), pattern });
    const levels = Object.freeze([...outer, level]);
    leaves.push(Object.freeze({ pattern, levels }));
    if (route.children.length > 0) collect(route.children, pattern, modules, levels, leaves);
  }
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
