import type { Token } from '#/core/modules/token';

/**
 * How long a built object lives:
 * - `singleton`: built when its module starts, kept while the module is active;
 * - `lazySingleton`: built at the first lookup, then kept while the module is active;
 * - `factory`: built anew at every lookup and never kept (it belongs to whoever asked).
 */
export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

/** What a factory receives: lookups by type over the active modules of its own module tree. */
export interface Injector {
  get<T>(key: Token<T>): T;
}

export interface Binding<T = unknown> {
  readonly token: Token<T>;
  readonly lifetime: Lifetime;
  readonly factory: (injector: Injector) => T;
  /** Exported bindings are found only through a module that imports their module. */
  readonly exported: boolean;
  /**
   * Further tokens this binding answers, for a built object that is also of a
   * wider type (a subclass bound under its own class and under its base class).
   */
  readonly alsoProvides: readonly Token<unknown>[];
}

export interface BindingOptions {
  readonly export?: boolean;
  readonly alsoProvides?: readonly Token<unknown>[];
}

function bind<T>(
  lifetime: Lifetime,
  key: Token<T>,
  factory: (injector: Injector) => T,
  options: BindingOptions,
): Binding<T> {
  return Object.freeze({
    token: key,
    lifetime,
    factory,
    exported: options.export ?? false,
    alsoProvides: Object.freeze([...(options.alsoProvides ?? [])]),
  });
}

export function singleton<T>(
  key: Token<T>,
  factory: (injector: Injector) => T,
  options: BindingOptions = {},
): Binding<T> {
  return bind('singleton', key, factory, options);
}

export function lazySingleton<T>(
  key: Token<T>,
  factory: (injector: Injector) => T,
  options: BindingOptions = {},
): Binding<T> {
  return bind('lazySingleton', key, factory, options);
}

export function factory<T>(
  key: Token<T>,
  build: (injector: Injector) => T,
  options: BindingOptions = {},
): Binding<T> {
  return bind('factory', key, build, options);
}

/** Whether a lookup of `key` is answered by `binding`. */
export function bindingMatches(binding: Binding, key: Token<unknown>): boolean {
  return binding.token === key || binding.alsoProvides.includes(key);
}

/** The same binding with its export flag cleared (the copy an importer receives). */
export function unexportedCopy(binding: Binding): Binding {
  return Object.freeze({ ...binding, exported: false });
}
