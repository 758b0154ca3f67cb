import { type Token, token } from '#/core/modules/token';

/** The keys of T whose members are not methods answering a promise. */
type NotAsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? never : K;
}[keyof T];

/** No argument when every member of T is a method answering a promise; else an argument nothing can fill. */
export type OnlyAsyncMethods<T> = [NotAsyncKeys<T>] extends [never] ? [] : [never];

/**
 * A stand-in for an object whose code is fetched on first use: each of its methods, called, fetches the
 * object once (`load`) and then calls the object's own method with the same arguments. For an object of
 * which only methods that answer a promise are used (a repository): the type refuses any other member.
 * A failed fetch is tried again at the next call.
 */
export function deferredInstance<T extends object>(
  load: () => Promise<T>,
  ..._onlyAsyncMethods: OnlyAsyncMethods<T>
): T {
  let loading: Promise<T> | undefined;
  const instance = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself: awaiting the stand-in gives the stand-in.
      if (key === 'then') return undefined;
      let method = methods.get(key);
      if (!method) {
        method = async (...args: unknown[]) => {
          const target = await instance();
          const member = (target as Record<PropertyKey, unknown>)[key];
          if (typeof member !== 'function') throw new TypeError(`${String(key)} is not a method.`);
          return (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        };
        methods.set(key, method);
      }
      return method;
    },
  });
}

/** How binding factories fetch a lazily imported group of the root module (`ModuleDefinition.lazyImportGroups`). */
export interface ImportGroupLoader {
  load(group: string): Promise<void>;
}

/** The root module's loader of its lazily imported groups. */
export const IMPORT_GROUPS: Token<ImportGroupLoader> = token<ImportGroupLoader>('ImportGroupLoader');
