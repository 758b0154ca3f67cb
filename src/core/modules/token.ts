/**
 * What a binding is looked up by. TypeScript keeps no types at run time, so a
 * lookup key is either a class (its instances are what the binding builds) or
 * a named token made with `token<T>(name)` for values that have no class of
 * their own (ports, plain functions, settings).
 */
export interface NamedToken<T> {
  readonly kind: 'named-token';
  readonly name: string;
  /** Carries the value type only; never set. */
  readonly valueType?: T;
}

/** Any class whose instances are of type T (abstract classes included). */
export type ClassToken<T> = abstract new (...args: never[]) => T;

export type Token<T> = NamedToken<T> | ClassToken<T>;

/** A named token for values of type T. Two calls with the same name give two distinct tokens. */
export function token<T>(name: string): NamedToken<T> {
  return Object.freeze({ kind: 'named-token', name });
}

/** The readable name of a token, for messages. */
export function tokenName(key: Token<unknown>): string {
  if (typeof key === 'function') return key.name || 'classe anônima';
  return key.name;
}
