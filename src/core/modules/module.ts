import type { ReactNode } from 'react';
import { type Binding, unexportedCopy } from '#/core/modules/binding';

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

export interface ModuleDefinition {
  /** The module's name, kept for messages (class names do not survive minification). */
  readonly name: string;
  readonly imports?: readonly Module[];
  /**
   * Binding modules imported like `imports`, but fetched apart from the first
   * screen: `loadLazyImports` fetches them once, and from then on their
   * exported bindings are this module's too, as if listed last in `imports`.
   */
  readonly lazyImports?: () => Promise<readonly Module[]>;
  /**
   * Further groups of binding modules imported like `lazyImports`, each
   * fetched apart from the others, the first time it is asked for by its name
   * (`loadLazyImports(name)`): the bindings of features that only some users
   * or some pages need. A group's singletons are built at their first lookup.
   */
  readonly lazyImportGroups?: Readonly<Record<string, () => Promise<readonly Module[]>>>;
  readonly bindings?: readonly Binding[];
  readonly routes?: readonly Route[];
}

// One copy per exported binding, so that the copies made again when lazy imports arrive are the same
// objects: a module's built singletons are kept by binding.
const copies = new WeakMap<Binding, Binding>();
function copyOf(binding: Binding): Binding {
  let copy = copies.get(binding);
  if (!copy) {
    copy = unexportedCopy(binding);
    copies.set(binding, copy);
  }
  return copy;
}

/** Own bindings preceded by copies (export flag cleared) of each import's exported bindings, imports in order. */
function withImported(own: readonly Binding[], imports: readonly Module[]): readonly Binding[] {
  let effective: readonly Binding[] = own;
  for (const imported of imports) {
    const imports = imported.bindings.filter((binding) => binding.exported).map(copyOf);
    effective = [...imports, ...effective];
  }
  return Object.freeze(effective);
}

/**
 * A node of the module tree: the modules it imports, its bindings and its routes.
 * Subclasses pass their definition to `super`, creating the module instances of
 * their imports and routes there, so building the root module builds the tree.
 */
export abstract class Module {
  readonly name: string;
  readonly bindings: readonly Binding[];
  readonly routes: readonly Route[];
  #imports: readonly Module[];
  #effective: readonly Binding[];
  #lookup: readonly Binding[];
  /** The lazily imported groups not loaded yet, by name (`lazyImports` under `DEFAULT_IMPORT_GROUP`). */
  readonly #pendingGroups = new Map<string, () => Promise<readonly Module[]>>();
  readonly #loadingGroups = new Map<string, Promise<void>>();
  readonly #groupNames: ReadonlySet<string>;

  protected constructor(definition: ModuleDefinition) {
    this.name = definition.name;
    this.#imports = Object.freeze([...(definition.imports ?? [])]);
    this.bindings = Object.freeze([...(definition.bindings ?? [])]);
    this.routes = Object.freeze([...(definition.routes ?? [])]);
    if (definition.lazyImports) this.#pendingGroups.set(DEFAULT_IMPORT_GROUP, definition.lazyImports);
    for (const [name, load] of Object.entries(definition.lazyImportGroups ?? {})) {
      if (name === DEFAULT_IMPORT_GROUP)
        throw new Error(`${definition.name}: "${name}" names the lazyImports group.`);
      this.#pendingGroups.set(name, load);
    }
    this.#groupNames = new Set(this.#pendingGroups.keys());
    this.#effective = withImported(this.bindings, this.#imports);
    this.#lookup = Object.freeze(this.#effective.filter((binding) => !binding.exported));
  }

  /** The imported modules (the lazily imported ones once loaded). */
  get imports(): readonly Module[] {
    return this.#imports;
  }

  /**
   * Own bindings in declared order, preceded by copies (export flag cleared) of
   * the exported bindings of each import: each import's copies go in front of
   * the list built so far, imports taken in order.
   */
  get effectiveBindings(): readonly Binding[] {
    return this.#effective;
  }

  /** The entries that lookups and eager building use: those not exported. */
  get lookupBindings(): readonly Binding[] {
    return this.#lookup;
  }

  /** Whether the imports of a group (by default `lazyImports`) remain to be fetched (`loadLazyImports`). */
  hasPendingImports(group: string = DEFAULT_IMPORT_GROUP): boolean {
    return this.#pendingGroups.has(group);
  }

  /** The names of the lazily imported groups still to be fetched (`lazyImports` as `DEFAULT_IMPORT_GROUP`). */
  get pendingImportGroups(): readonly string[] {
    return [...this.#pendingGroups.keys()];
  }

  /**
   * Fetches the modules of a lazily imported group (by default `lazyImports`) once and adds their
   * exported bindings, as if they had been listed last in `imports`; a failed fetch may be tried again.
   * Resolves at once when the group is loaded already; a name the module does not declare is a mistake.
   */
  loadLazyImports(group: string = DEFAULT_IMPORT_GROUP): Promise<void> {
    const load = this.#pendingGroups.get(group);
    if (!load) {
      if (group === DEFAULT_IMPORT_GROUP || this.#groupNames.has(group)) return Promise.resolve();
      return Promise.reject(new Error(`${this.name} has no lazily imported group "${group}".`));
    }
    let loading = this.#loadingGroups.get(group);
    if (!loading) {
      loading = load().then(
        (modules) => {
          this.#pendingGroups.delete(group);
          this.#loadingGroups.delete(group);
          this.#imports = Object.freeze([...this.#imports, ...modules]);
          this.#effective = withImported(this.bindings, this.#imports);
          this.#lookup = Object.freeze(this.#effective.filter((binding) => !binding.exported));
        },
        (error: unknown) => {
          this.#loadingGroups.delete(group);
          throw error;
        },
      );
      this.#loadingGroups.set(group, loading);
    }
    return loading;
  }

  /** Fetches every lazily imported group still pending (for checks over the whole tree). */
  async loadAllLazyImports(): Promise<void> {
    await Promise.all(this.pendingImportGroups.map((group) => this.loadLazyImports(group)));
  }
}

/** The name under which a module's `lazyImports` are one of its lazily imported groups. */
export const DEFAULT_IMPORT_GROUP = 'lazyImports';
