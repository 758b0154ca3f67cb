/*
 * Exercises binding modules that a root module fetches after it is declared, either through
 * `lazyImports` or through a named entry of `lazyImportGroups`. Each store's factory writes its
 * name into the shared `built` array, so the assertions can tell when, in what order and how often
 * objects are built. The cases load the modules by three ways: through the runtime, through the
 * root module itself and through the route table. The way and the moment of loading decide whether
 * a singleton is built at once or at its first lookup.
 */
import { singleton } from '#/core/modules/binding';
import { Module } from '#/core/modules/module';
import { RouteTable } from '#/core/modules/route_table';
import { BindingNotFoundError, ModuleRuntime } from '#/core/modules/runtime';

class RootStore {}
class SessionStore {}
class EagerImport {}

/**
 * Shared by all the factories below; it must be emptied before each test, or builds of an earlier
 * case would show up in the next one's list.
 */
let built: string[] = [];

class SessionBindings extends Module {
  constructor() {
    super({
      name: 'SessionBindings',
      bindings: [
        singleton(
          SessionStore,
          () => {
            built.push('SessionStore');
            return new SessionStore();
          },
          { export: true },
        ),
      ],
    });
  }
}

class EagerBindings extends Module {
  constructor() {
    super({
      name: 'EagerBindings',
      bindings: [
        singleton(
          EagerImport,
          () => {
            built.push('EagerImport');
            return new EagerImport();
          },
          { export: true },
        ),
      ],
    });
  }
}

class Root extends Module {
  constructor(load: () => Promise<readonly Module[]>) {
    super({
      name: 'Root',
      imports: [new EagerBindings()],
      lazyImports: load,
      bindings: [
        singleton(RootStore, () => {
          built.push('RootStore');
          return new RootStore();
        }),
      ],
    });
  }
}

beforeEach(() => {
  built = [];
});

describe('lazily imported binding modules', () => {
  it('join the root once fetched: their singletons are built then, once, and the earlier ones are kept', async () => {
    const load = vi.fn(() => Promise.resolve([new SessionBindings()]));
    const runtime = new ModuleRuntime(new Root(load));
    runtime.start();
    // The eager import's singleton comes before the root's own, and nothing of the lazy module is
    // built yet.
    expect(built).toEqual(['EagerImport', 'RootStore']);
    expect(() => runtime.get(SessionStore)).toThrow(BindingNotFoundError);
    const rootStore = runtime.get(RootStore);

    // The two calls overlap, so the second has to join the fetch in progress; a second fetch would
    // raise the count to 2.
    await Promise.all([runtime.loadRootImports(), runtime.loadRootImports()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(built).toEqual(['EagerImport', 'RootStore', 'SessionStore']);
    expect(runtime.get(SessionStore)).toBe(runtime.get(SessionStore));
    expect(runtime.get(RootStore)).toBe(rootStore);

    // A load after completion changes nothing: `built` stays at the three names recorded above.
    await runtime.loadRootImports();
    expect(built).toHaveLength(3);
  });

  it('are fetched with the rest of the tree by the route table, before the root starts', async () => {
    const root = new Root(() => Promise.resolve([new SessionBindings()]));
    await new RouteTable(root).loadAll();
    const runtime = new ModuleRuntime(root);
    runtime.start();
    // Loaded before the start, the lazy module is built along with the tree, and ahead of the
    // eager import. In the first case the same store came last, because it joined a root that was
    // already running.
    expect(built).toEqual(['SessionStore', 'EagerImport', 'RootStore']);
  });

  it('may be fetched again after a failure', async () => {
    const load = vi
      .fn<() => Promise<readonly Module[]>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValueOnce([new SessionBindings()]);
    const runtime = new ModuleRuntime(new Root(load));
    runtime.start();
    await expect(runtime.loadRootImports()).rejects.toThrow('sem conexão');
    await runtime.loadRootImports();
    expect(runtime.get(SessionStore)).toBeInstanceOf(SessionStore);
  });
});

class StaffStore {}

class StaffBindings extends Module {
  constructor() {
    super({
      name: 'StaffBindings',
      bindings: [
        singleton(
          StaffStore,
          () => {
            built.push('StaffStore');
            return new StaffStore();
          },
          { export: true },
        ),
      ],
    });
  }
}

/**
 * `lazyImports` is what `loadRootImports()` fetches when called without a name; `staff` stays
 * pending until it is asked for by that name.
 */
class GroupedRoot extends Module {
  constructor(loadStart: () => Promise<readonly Module[]>, loadStaff: () => Promise<readonly Module[]>) {
    super({
      name: 'GroupedRoot',
      lazyImports: loadStart,
      lazyImportGroups: { staff: loadStaff },
    });
  }
}

describe('lazily imported groups', () => {
  it('each join the root apart, when first asked for by name, once', async () => {
    const loadStart = vi.fn(() => Promise.resolve([new SessionBindings()]));
    const loadStaff = vi.fn(() => Promise.resolve([new StaffBindings()]));
    const root = new GroupedRoot(loadStart, loadStaff);
    const runtime = new ModuleRuntime(root);
    runtime.start();

    await runtime.loadRootImports();
    expect(loadStaff).not.toHaveBeenCalled();
    expect(() => runtime.get(StaffStore)).toThrow(BindingNotFoundError);
    expect(root.pendingImportGroups).toEqual(['staff']);

    // Loading through the root module, not the runtime: the bindings become available to lookups,
    // but their singletons are not built by the load.
    await Promise.all([root.loadLazyImports('staff'), root.loadLazyImports('staff')]);
    expect(loadStaff).toHaveBeenCalledTimes(1);
    // Built at its first lookup, as the group came after the root had started.
    expect(built).toEqual(['SessionStore']);
    const staff = runtime.get(StaffStore);
    expect(runtime.get(StaffStore)).toBe(staff);
    expect(runtime.get(SessionStore)).toBeInstanceOf(SessionStore);
    expect(root.hasPendingImports('staff')).toBe(false);
    // The group is no longer pending, so asking again resolves without calling its loader.
    await root.loadLazyImports('staff');
    expect(loadStaff).toHaveBeenCalledTimes(1);
  });

  it('are built with the root when loaded through the runtime, and all loaded by the route table', async () => {
    const root = new GroupedRoot(
      () => Promise.resolve([new SessionBindings()]),
      () => Promise.resolve([new StaffBindings()]),
    );
    const runtime = new ModuleRuntime(root);
    runtime.start();
    // Going through the runtime builds the group's singletons as part of the load. `SessionStore`
    // is absent from the list because the unnamed group was not requested.
    await runtime.loadRootImports('staff');
    expect(built).toEqual(['StaffStore']);

    // A new root is needed, since `staff` is already loaded in the first one. `loadAll` works
    // without a started runtime and leaves no group pending.
    const other = new GroupedRoot(
      () => Promise.resolve([new SessionBindings()]),
      () => Promise.resolve([new StaffBindings()]),
    );
    await new RouteTable(other).loadAll();
    expect(other.pendingImportGroups).toEqual([]);
  });

  it('may be fetched again after a failure; a name the module does not declare is refused', async () => {
    const loadStaff = vi
      .fn<() => Promise<readonly Module[]>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValueOnce([new StaffBindings()]);
    const root = new GroupedRoot(() => Promise.resolve([]), loadStaff);
    const runtime = new ModuleRuntime(root);
    runtime.start();
    await expect(root.loadLazyImports('staff')).rejects.toThrow('sem conexão');
    // The rejected fetch must not be remembered: this call runs the loader again and gets the
    // second mocked answer.
    await root.loadLazyImports('staff');
    expect(runtime.get(StaffStore)).toBeInstanceOf(StaffStore);
    // The message has to quote the unknown name, so that a misspelling such as this one can be
    // found.
    await expect(root.loadLazyImports('stafff')).rejects.toThrow('"stafff"');
  });
});
