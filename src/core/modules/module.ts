import { type Binding, unexportedCopy } from '#/core/modules/binding';
import type { Route } from '#/core/modules/route';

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
  #lazyImports: (() => Promise<readonly Module[]>) | undefined;
  #loadingImports: Promise<void> | undefined;

  protected constructor(definition: ModuleDefinition) {
    this.name = definition.name;
    this.#imports = Object.freeze([...(definition.imports ?? [])]);
    this.bindings = Object.freeze([...(definition.bindings ?? [])]);
    this.routes = Object.freeze([...(definition.routes ?? [])]);
    this.#lazyImports = definition.lazyImports;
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

  /** Whether imports remain to be fetched (`loadLazyImports`). */
  get hasPendingImports(): boolean {
    return this.#lazyImports !== undefined;
  }

  /**
   * Fetches the lazily imported modules once and adds their exported bindings;
   * a failed fetch may be tried again. Resolves at once when there are none.
   */
  loadLazyImports(): Promise<void> {
    const load = this.#lazyImports;
    if (!load) return Promise.resolve();
    this.#loadingImports ??= load().then(
      (modules) => {
        this.#lazyImports = undefined;
        // As if they had been listed last in `imports`.
        this.#imports = Object.freeze([...this.#imports, ...modules]);
        this.#effective = withImported(this.bindings, this.#imports);
        this.#lookup = Object.freeze(this.#effective.filter((binding) => !binding.exported));
      },
      (error: unknown) => {
        this.#loadingImports = undefined;
        throw error;
      },
    );
    return this.#loadingImports;
  }
}
