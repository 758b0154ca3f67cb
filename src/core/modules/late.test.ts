/*
 * Tests that `late` performs its lookup at the first read of `value` and returns the same object
 * after that.
 */
import { factory } from '#/core/modules/binding';
import { late } from '#/core/modules/late';
import { Module } from '#/core/modules/module';
import { ModuleRuntime, setModuleRuntime } from '#/core/modules/runtime';

class Repository {}

it('looks the dependency up on first read only, and keeps it', () => {
  let builds = 0;
  class RepoModule extends Module {
    constructor() {
      // A `factory` binding builds at each lookup, so one build after two reads proves that the
      // value was kept.
      super({ name: 'RepoModule', bindings: [factory(Repository, () => (builds++, new Repository()))] });
    }
  }
  const dependency = late(Repository);
  const runtime = new ModuleRuntime(new RepoModule());
  // `late` got no injector here, so its lookup goes through the global one, which needs this
  // runtime set first.
  setModuleRuntime(runtime);
  runtime.start();
  expect(builds).toBe(0);
  const first = dependency.value;
  expect(dependency.value).toBe(first);
  expect(builds).toBe(1);
  setModuleRuntime(undefined);
});
