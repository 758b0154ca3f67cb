/*
 * Exercises module activation and lookup with small module trees made for the purpose. Most tests
 * start a runtime on a root module, switch other modules on or off with `setActiveModules`, and
 * check which lookups succeed and which objects come back. Several factories push a name to the
 * shared `built` list, so the moment and order of construction can be compared, while release
 * counters show what happens when a module stops. The runtime tracks modules by object, not by
 * class, so a second instance of the same class counts as a different module.
 */
import { addLogSink, type LogRecord } from '#/core/logging';
import { factory, lazySingleton, singleton } from '#/core/modules/binding';
import { Module } from '#/core/modules/module';
import {
  getOrCreateController,
  markModelInitialised,
  PageFormController,
} from '#/core/modules/page_form_controller';
import { mountModule, pageRoute } from '#/core/modules/route';
import { BindingNotFoundError, CircularBindingError, ModuleRuntime } from '#/core/modules/runtime';
import { token } from '#/core/modules/token';

class SharedStore {
  released = 0;
  release(): void {
    this.released++;
  }
}
class PerUseRepository {
  released = 0;
  release(): void {
    this.released++;
  }
}
class LazyStore {}
class OwnStore {}
class Base {}
class Derived extends Base {}

/**
 * Filled by the factories as they run, in build order. The `beforeEach` below replaces it with an
 * empty list, so builds from one test don't show up in the next.
 */
let built: string[] = [];

/**
 * One exported binding of each lifetime. Importers receive copies of all three, while the module
 * itself is left with nothing to look up. The per-use factory pushes nothing to `built`.
 */
class ExporterModule extends Module {
  constructor() {
    super({
      name: 'ExporterModule',
      bindings: [
        singleton(SharedStore, () => (built.push('SharedStore'), new SharedStore()), { export: true }),
        factory(PerUseRepository, () => new PerUseRepository(), { export: true }),
        lazySingleton(LazyStore, () => (built.push('LazyStore'), new LazyStore()), { export: true }),
      ],
      routes: [pageRoute('/', 'ExporterPage', () => null)],
    });
  }
}

class SecondExporterModule extends Module {
  constructor() {
    super({ name: 'SecondExporterModule', bindings: [singleton(Base, () => new Base(), { export: true })] });
  }
}

/**
 * Adds one unexported binding to two imports, which makes the order of imported copies against own
 * bindings visible.
 */
class ImporterModule extends Module {
  constructor() {
    super({
      name: 'ImporterModule',
      imports: [new ExporterModule(), new SecondExporterModule()],
      bindings: [singleton(OwnStore, () => (built.push('OwnStore'), new OwnStore()))],
    });
  }
}

/**
 * Reaches the exporter only through ImporterModule. The copies held there are no longer marked as
 * exported, so they go no further than that one level.
 */
class GrandImporterModule extends Module {
  constructor() {
    super({ name: 'GrandImporterModule', imports: [new ImporterModule()] });
  }
}

/**
 * The modules are plain fields, neither imports nor routes, so starting the root starts none of
 * them; a test passes them to `setActiveModules`. `mountedExporter` is a different object from the
 * exporter that `importer` imports.
 */
class TreeRoot extends Module {
  readonly importer = new ImporterModule();
  readonly grand = new GrandImporterModule();
  readonly mountedExporter = new ExporterModule();
  constructor() {
    super({ name: 'TreeRoot' });
  }
}

function runtimeWith(root: Module): ModuleRuntime {
  const runtime = new ModuleRuntime(root);
  runtime.start();
  return runtime;
}

beforeEach(() => {
  built = [];
});

describe('effective binding list', () => {
  // The list starts as [OwnStore]. The first import goes in front, giving [SharedStore,
  // PerUseRepository, LazyStore, OwnStore], and the second goes in front of that, so Base ends up
  // first. The order matters because a lookup takes the first match when nothing built matches.
  it('puts the copies of each import in front of the list built so far, export flags cleared', () => {
    const importer = new ImporterModule();
    expect(importer.effectiveBindings.map((b) => [b.token, b.exported])).toEqual([
      [Base, false],
      [SharedStore, false],
      [PerUseRepository, false],
      [LazyStore, false],
      [OwnStore, false],
    ]);
  });

  it('leaves a module with only exported bindings nothing to look up in itself', () => {
    expect(new ExporterModule().lookupBindings).toEqual([]);
  });
});

describe('which active module finds which binding', () => {
  // One tree serves all four cases because built objects are kept in the runtime's records, and
  // each case makes its own runtime.
  const root = new TreeRoot();
  it.each([
    ['the importer', (r: TreeRoot) => [r.importer], true],
    ['the exporting module mounted as a route', (r: TreeRoot) => [r.mountedExporter], false],
    ['a module that imports the importer', (r: TreeRoot) => [r.grand], false],
    ['no module but the root', () => [], false],
  ])('SharedStore with %s active: found = %s', (_label, active, found) => {
    const runtime = runtimeWith(root);
    runtime.setActiveModules(active(root));
    if (found) expect(runtime.get(SharedStore)).toBeInstanceOf(SharedStore);
    else expect(() => runtime.get(SharedStore)).toThrow(BindingNotFoundError);
    runtime.dispose();
  });
});

describe('lifetimes', () => {
  it('builds singletons when the module starts, lazy singletons at the first lookup, factories at every lookup', () => {
    const root = new TreeRoot();
    const runtime = runtimeWith(root);
    runtime.setActiveModules([root.importer]);
    // Base was built as well, but its factory pushes nothing. LazyStore is missing because start
    // builds only bindings whose lifetime is `singleton`.
    expect(built).toEqual(['SharedStore', 'OwnStore']);

    const lazy = runtime.get(LazyStore);
    expect(built).toEqual(['SharedStore', 'OwnStore', 'LazyStore']);
    expect(runtime.get(LazyStore)).toBe(lazy);
    expect(runtime.get(SharedStore)).toBe(runtime.get(SharedStore));
    expect(runtime.get(PerUseRepository)).not.toBe(runtime.get(PerUseRepository));
  });

  // Stopping a module drops its record along with the kept objects, so a later start begins with
  // an empty map and runs the factories again.
  it('releases kept objects when their module stops and builds fresh ones when it starts again', () => {
    const root = new TreeRoot();
    const runtime = runtimeWith(root);
    runtime.setActiveModules([root.importer]);
    const first = runtime.get(SharedStore);
    const perUse = runtime.get(PerUseRepository);

    runtime.setActiveModules([]);
    expect(first.released).toBe(1);
    // The runtime keeps no reference to what a factory binding built, so stopping the module can't
    // release it; that is left to whoever asked for it.
    expect(perUse.released).toBe(0);
    expect(() => runtime.get(SharedStore)).toThrow(BindingNotFoundError);

    runtime.setActiveModules([root.importer]);
    expect(runtime.get(SharedStore)).not.toBe(first);
  });

  // The newcomer's singleton factory runs during activation and looks for SharedStore at that
  // moment. If arrivals started first, it would get hold of an object that is about to be
  // released.
  it('releases the modules that leave before it starts the ones that arrive', () => {
    const root = new TreeRoot();
    const runtime = runtimeWith(root);
    runtime.setActiveModules([root.importer]);
    // A starting value other than undefined tells "the factory ran and found nothing" apart from
    // "the factory did not run".
    let seenByNewcomer: unknown = 'not built';
    class Newcomer {}
    class NewcomerModule extends Module {
      constructor() {
        super({
          name: 'NewcomerModule',
          bindings: [
            singleton(Newcomer, () => ((seenByNewcomer = runtime.tryGet(SharedStore)), new Newcomer())),
          ],
        });
      }
    }
    runtime.setActiveModules([new NewcomerModule()]);
    expect(seenByNewcomer).toBeUndefined();
  });

  // `setActiveModules` adds the root to the wanted set itself, so even an empty list leaves it
  // running with the same objects.
  it('keeps the root module active whatever else is active', () => {
    class RootWithStore extends Module {
      constructor() {
        super({ name: 'RootWithStore', bindings: [singleton(OwnStore, () => new OwnStore())] });
      }
    }
    const runtime = runtimeWith(new RootWithStore());
    const store = runtime.get(OwnStore);
    runtime.setActiveModules([]);
    expect(runtime.get(OwnStore)).toBe(store);
  });
});

describe('lookups', () => {
  // The injector handed to a factory is the runtime itself, so both lookups search the same active
  // modules and return the SharedStore built at start.
  it('gives a factory the same objects through its injector as the runtime looking it up itself', () => {
    const seen: unknown[] = [];
    class Consumer {}
    class ConsumerModule extends Module {
      constructor() {
        super({
          name: 'ConsumerModule',
          imports: [new ExporterModule()],
          bindings: [
            factory(Consumer, (injector) => {
              // `runtime` can be read here because a per-use factory first runs at the explicit
              // lookup below. A singleton would run inside `runtimeWith`, before the constant is
              // assigned.
              seen.push(injector.get(SharedStore), runtime.get(SharedStore));
              return new Consumer();
            }),
          ],
        });
      }
    }
    const runtime = runtimeWith(new ConsumerModule());
    runtime.get(Consumer);
    expect(seen[0]).toBe(seen[1]);
  });

  // Both lookups match the single Derived binding, so they share one kept object rather than
  // building one for each token.
  it('finds a binding by a wider token it declares', () => {
    class WideModule extends Module {
      constructor() {
        super({
          name: 'WideModule',
          bindings: [singleton(Derived, () => new Derived(), { alsoProvides: [Base] })],
        });
      }
    }
    const runtime = runtimeWith(new WideModule());
    expect(runtime.get(Base)).toBe(runtime.get(Derived));
  });

  it('binds values without a class of their own under a named token', () => {
    const apiBase = token<string>('apiBase');
    class SettingsModule extends Module {
      constructor() {
        super({ name: 'SettingsModule', bindings: [factory(apiBase, () => 'https://example.test/')] });
      }
    }
    const runtime = runtimeWith(new SettingsModule());
    expect(runtime.get(apiBase)).toBe('https://example.test/');
    // Tokens are matched by identity, not by name: this call makes a new token, which no binding
    // uses even though its name is the same.
    expect(() => runtime.get(token<string>('apiBase'))).toThrow(BindingNotFoundError);
  });

  // Before `start` not even the root is active, so the search has no modules to go through and
  // ends in the not-found error.
  it('fails a lookup on a runtime that has not started', () => {
    expect(() => new ModuleRuntime(new TreeRoot()).get(SharedStore)).toThrow(
      'Nenhum módulo ativo fornece SharedStore.',
    );
  });

  // Looking up A starts its factory, which asks for B, whose factory asks for A while A is still
  // being built. That gives the chain A -> B -> A. The bindings are lazy so that the error first
  // arises at the lookup; with plain singletons it would already be caught and logged during
  // start.
  it('reports a binding that needs itself instead of recursing forever', () => {
    class A {}
    class B {}
    class LoopModule extends Module {
      constructor() {
        super({
          name: 'LoopModule',
          bindings: [
            lazySingleton(A, (i) => (i.get(B), new A())),
            lazySingleton(B, (i) => (i.get(A), new B())),
          ],
        });
      }
    }
    const runtime = runtimeWith(new LoopModule());
    expect(() => runtime.get(A)).toThrow(CircularBindingError);
  });

  // The first attempt throws during start, where the error is logged and no object is kept. The
  // lookup therefore runs the factory again, and attempt 2 succeeds.
  it('logs a singleton that fails while its module starts, and tries again at the next lookup', () => {
    const records: LogRecord[] = [];
    const remove = addLogSink({ key: 'test', handle: (record) => records.push(record) });
    let attempts = 0;
    class Fragile {}
    class FragileModule extends Module {
      constructor() {
        super({
          name: 'FragileModule',
          bindings: [
            singleton(Fragile, () => {
              attempts++;
              if (attempts === 1) throw new Error('sem rede');
              return new Fragile();
            }),
          ],
        });
      }
    }
    const runtime = runtimeWith(new FragileModule());
    // Only the start is recorded; removing the sink also keeps it from collecting records of later
    // tests.
    remove();
    expect(records).toEqual([
      expect.objectContaining({
        level: 'error',
        message: 'Falha ao criar Fragile ao iniciar o módulo FragileModule',
      }),
    ]);
    expect(runtime.get(Fragile)).toBeInstanceOf(Fragile);
  });
});

describe('getOrCreateController', () => {
  // The start hook changes `passwordVisible` from true to false and counts its runs, so a test can
  // see both whether it ran and how often.
  class LoginForm extends PageFormController {
    passwordVisible = true;
    starts = 0;
    override onInitialise(): void {
      this.passwordVisible = false;
      this.starts++;
    }
  }

  // TreeRoot has no bindings of its own, so the lookup finds nothing and the fallback supplies the
  // controller.
  it('uses the fallback when no module binds the controller, and starts it', () => {
    const controller = getOrCreateController(runtimeWith(new TreeRoot()), LoginForm, () => new LoginForm());
    expect(controller).toBeInstanceOf(LoginForm);
    expect(controller.passwordVisible).toBe(false);
    expect(controller.initialised).toBe(true);
  });

  // The fallback would make a different LoginForm, so the identity check proves that it was not
  // used.
  it('uses the bound controller when there is one', () => {
    const bound = new LoginForm();
    class FormModule extends Module {
      constructor() {
        super({ name: 'FormModule', bindings: [singleton(LoginForm, () => bound)] });
      }
    }
    expect(getOrCreateController(runtimeWith(new FormModule()), LoginForm, () => new LoginForm())).toBe(
      bound,
    );
  });

  it('runs the one-time start once per controller object', () => {
    const controller = new LoginForm();
    markModelInitialised(controller);
    // Put back to true by hand: a second run of the start hook would set it to false again.
    controller.passwordVisible = true;
    markModelInitialised(controller);
    expect(controller.starts).toBe(1);
    expect(controller.passwordVisible).toBe(true);
  });
});

describe('module routes', () => {
  it('records the mounted module under its own class', () => {
    const exporter = new ExporterModule();
    const route = mountModule('/notification', exporter);
    expect(route.module).toBe(exporter);
    expect(route.moduleType).toBe(ExporterModule);
  });
});
