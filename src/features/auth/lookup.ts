import { BindingNotFoundError, currentModuleRuntime } from '#/core/modules/runtime';
import type { ClassToken } from '#/core/modules/token';

/**
 * The object the running module tree binds for `key`, or `fallback()` when no
 * module tree runs or none of its active modules binds it. The session
 * classes look their dependencies up this way the first time they need them,
 * so they work both under the module tree and on their own (tests, start-up).
 */
export function lookUpOr<T>(key: ClassToken<T>, fallback: () => T): T {
  const runtime = currentModuleRuntime();
  if (runtime === undefined) return fallback();
  try {
    return runtime.get(key);
  } catch (error) {
    if (error instanceof BindingNotFoundError) return fallback();
    throw error;
  }
}
