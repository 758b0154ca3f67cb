import { logError, logWarning } from '#/core/logging';
import { type Binding, bindingMatches, type Injector } from '#/core/modules/binding';
import type { Module } from '#/core/modules/module';
import { RouteTable } from '#/core/modules/route_table';
import { type Token, tokenName } from '#/core/modules/token';

/** A lookup of a type that no active module binds. */
export class BindingNotFoundError extends Error {
  readonly tokenLabel: string;
  constructor(readonly key: Token<unknown>) {
    const label = tokenName(key);
    super(`Nenhum módulo ativo fornece ${label}.`);
    this.tokenLabel = label;
    this.name = 'BindingNotFoundError';
  }
}

/** A binding whose factory, directly or not, looks up its own type. */
export class CircularBindingError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Dependência circular entre vínculos: ${chain.join(' -> ')}.`);
    this.name = 'CircularBindingError';
  }
}

interface ActiveModule {
  readonly module: Module;
  /** Kept objects of singleton and lazy-singleton bindings, in build order. */
  readonly instances: Map<Binding, unknown>;
}

/**
 * The module tree at run time: which modules are active, the objects their
 * bindings have built, and the lookup by type over all active modules.
 */
export class ModuleRuntime implements Injector {
  readonly routes: RouteTable;
  private readonly active = new Map<Module, ActiveModule>();
  private readonly building: Binding[] = [];
  private started = false;

  constructor(readonly root: Module) {
    this.routes = new RouteTable(root);
  }

  /** Starts the root module, which stays active until `dispose`. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.activate(this.root);
  }

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Fetches the root module's lazily imported binding modules (`lazyImports`, or the group named) and
   * builds their singletons, as the root's start would have; lookups find them from then on.
   */
  async loadRootImports(group?: string): Promise<void> {
    if (!this.root.hasPendingImports(group)) return;
    await this.root.loadLazyImports(group);
    const record = this.active.get(this.root);
    if (record) this.buildSingletons(record);
  }

  isActive(module: Module): boolean {
    return this.active.has(module);
  }

  /** The active modules in the order they were started. */
  activeModules(): readonly Module[] {
    return [...this.active.keys()];
  }

  /**
   * Makes exactly `modules` (plus the root) active: modules no longer listed
   * are released first, the latest started first, so that nothing started now
   * can take hold of their objects; then the modules not yet active are
   * started in the given order.
   */
  setActiveModules(modules: Iterable<Module>): void {
    const wanted = new Set<Module>([this.root, ...modules]);
    const released = [...this.active.keys()].filter((module) => !wanted.has(module)).reverse();
    for (const module of released) this.release(module);
    for (const module of wanted) if (!this.active.has(module)) this.activate(module);
  }

  /**
   * The object bound to `key` among the active modules: an already built
   * singleton first, else the first matching binding (modules in start order,
   * bindings in their effective order).
   */
  get<T>(key: Token<T>): T {
    for (const record of this.active.values()) {
      for (const [binding, instance] of record.instances) {
        if (bindingMatches(binding, key)) return instance as T;
      }
    }
    for (const record of this.active.values()) {
      for (const binding of record.module.lookupBindings) {
        if (bindingMatches(binding, key)) return this.resolve(record, binding) as T;
      }
    }
    throw new BindingNotFoundError(key);
  }

  /** Like `get`, but undefined when no active module binds `key`. */
  tryGet<T>(key: Token<T>): T | undefined {
    try {
      return this.get(key);
    } catch (error) {
      if (error instanceof BindingNotFoundError && error.key === key) return undefined;
      throw error;
    }
  }

  /** Releases every active module, the root last. */
  dispose(): void {
    for (const module of [...this.active.keys()].reverse()) this.release(module);
    this.started = false;
  }

  private activate(module: Module): void {
    const record: ActiveModule = { module, instances: new Map() };
    this.active.set(module, record);
    this.buildSingletons(record);
  }

  private buildSingletons(record: ActiveModule): void {
    const { module } = record;
    for (const binding of module.lookupBindings) {
      if (binding.lifetime !== 'singleton' || record.instances.has(binding)) continue;
      try {
        this.resolve(record, binding);
      } catch (error) {
        // The module still starts; a later lookup of this type tries again and
        // fails where the object is needed.
        logError(`Falha ao criar ${tokenName(binding.token)} ao iniciar o módulo ${module.name}`, { error });
      }
    }
  }

  private release(module: Module): void {
    const record = this.active.get(module);
    if (!record) return;
    this.active.delete(module);
    for (const instance of [...record.instances.values()].reverse()) releaseObject(instance, module.name);
    record.instances.clear();
  }

  private resolve(record: ActiveModule, binding: Binding): unknown {
    if (binding.lifetime !== 'factory' && record.instances.has(binding)) return record.instances.get(binding);
    if (this.building.includes(binding)) {
      const chain = [...this.building.slice(this.building.indexOf(binding)), binding].map((b) =>
        tokenName(b.token),
      );
      throw new CircularBindingError(chain);
    }
    this.building.push(binding);
    let instance: unknown;
    try {
      instance = binding.factory(this);
    } finally {
      this.building.pop();
    }
    // A module released while its object was being built keeps nothing.
    if (binding.lifetime !== 'factory' && this.active.get(record.module) === record) {
      record.instances.set(binding, instance);
    }
    return instance;
  }
}

/** Stores (and anything else with `release` or `dispose`) are released with their module. */
function releaseObject(instance: unknown, moduleName: string): void {
  if (typeof instance !== 'object' || instance === null) return;
  const candidate = instance as { release?: unknown; dispose?: unknown };
  try {
    if (typeof candidate.release === 'function') candidate.release();
    else if (typeof candidate.dispose === 'function') candidate.dispose();
  } catch (error) {
    logWarning(`Falha ao liberar um objeto do módulo ${moduleName}`, error);
  }
}
