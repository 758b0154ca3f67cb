import type { Injector } from '#/core/modules/binding';
import { globalInjector } from '#/core/modules/runtime';
import type { Token } from '#/core/modules/token';

/** A dependency looked up by type the first time it is read, then kept. */
export interface Late<T> {
  readonly value: T;
  /** Whether the lookup has happened. */
  readonly resolved: boolean;
}

/** A field for an object that a store or repository resolves only when it first needs it. */
export function late<T>(key: Token<T>, injector: Injector = globalInjector): Late<T> {
  let resolved = false;
  let value: T | undefined;
  return {
    get value(): T {
      if (!resolved) {
        value = injector.get(key);
        resolved = true;
      }
      return value as T;
    },
    get resolved(): boolean {
      return resolved;
    },
  };
}
