import { singleton } from '#/core/modules/binding';
import { Module } from '#/core/modules/module';
import { RouteTable } from '#/core/modules/route_table';
import { BindingNotFoundError, ModuleRuntime } from '#/core/modules/runtime';

class RootStore {}
class SessionStore {}
class EagerImport {}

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
    expect(built).toEqual(['EagerImport', 'RootStore']);
    expect(() => runtime.get(SessionStore)).toThrow(BindingNotFoundError);
    const rootStore = runtime.get(RootStore);

    await Promise.all([runtime.loadRootImports(), runtime.loadRootImports()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(built).toEqual(['EagerImport', 'RootStore', 'SessionStore']);
    expect(runtime.get(SessionStore)).toBe(runtime.get(SessionStore));
    expect(runtime.get(RootStore)).toBe(rootStore);

    await runtime.loadRootImports();
    expect(built).toHaveLength(3);
  });

  it('are fetched with the rest of the tree by the route table, before the root starts', async () => {
    const root = new Root(() => Promise.resolve([new SessionBindings()]));
    await new RouteTable(root).loadAll();
    const runtime = new ModuleRuntime(root);
    runtime.start();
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
