import type { RouteArgs } from '#/core/modules/route';

/** Navigation data of another type than the route takes. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly expected: string,
    readonly received: unknown,
  ) {
    super(
      `A rota ${routeName} espera ${expected} como dado de navegação e recebeu ${describeValue(received)}.`,
    );
    this.name = 'RouteArgumentError';
  }
}

/** A path parameter that is not a decimal integer. */
export class NumberFormatError extends Error {
  constructor(
    readonly parameter: string,
    readonly text: string,
  ) {
    super(`O parâmetro "${parameter}" da rota não é um número inteiro decimal.`);
    this.name = 'NumberFormatError';
  }
}

export type TypeGuard<T> = (value: unknown) => value is T;

/** Names the kind of a value without showing its content (navigation data may hold personal data). */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nenhum dado';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `uma lista de ${value.length} elemento(s)`;
  if (typeof value === 'object') {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== 'Object' ? `um objeto ${name}` : 'um objeto';
  }
  return `um valor do tipo ${typeof value}`;
}

/** The navigation data, checked with `guard`; otherwise a `RouteArgumentError`. */
export function requireData<T>(args: RouteArgs, guard: TypeGuard<T>, expected: string): T {
  if (!guard(args.data)) throw new RouteArgumentError(args.name, expected, args.data);
  return args.data;
}

/** The navigation data as a list of at least `minLength` elements. */
export function requireList(args: RouteArgs, minLength: number, expected: string): readonly unknown[] {
  const data = args.data;
  if (!Array.isArray(data) || data.length < minLength)
    throw new RouteArgumentError(args.name, expected, data);
  return data;
}

/** Element `index` of a list argument, checked with `guard`. */
export function requireElement<T>(
  args: RouteArgs,
  list: readonly unknown[],
  index: number,
  guard: TypeGuard<T>,
  expected: string,
): T {
  const element = list[index];
  if (!guard(element)) throw new RouteArgumentError(args.name, expected, element);
  return element;
}

/**
 * A plain decimal integer: an optional sign followed by decimal digits, nothing
 * else (no blanks, no hexadecimal prefix, no fraction).
 */
export function parseDecimalInt(parameter: string, text: string | undefined): number {
  const value = text ?? '';
  if (!/^[+-]?[0-9]+$/.test(value)) throw new NumberFormatError(parameter, value);
  const parsed = Number.parseInt(value, 10);
  if (!Number.isSafeInteger(parsed)) throw new NumberFormatError(parameter, value);
  return parsed;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
/** A guard for instances of `type`. */
export function isInstanceOf<T>(type: abstract new (...args: never[]) => T): TypeGuard<T> {
  return (value: unknown): value is T => value instanceof type;
}
/** `guard`, or absent (undefined or null). */
export function optional<T>(guard: TypeGuard<T>): TypeGuard<T | undefined | null> {
  return (value: unknown): value is T | undefined | null =>
    value === undefined || value === null || guard(value);
}
/** A list whose every element passes `guard`. */
export function listOf<T>(guard: TypeGuard<T>): TypeGuard<readonly T[]> {
  return (value: unknown): value is readonly T[] =>
    Array.isArray(value) && value.every((element) => guard(element));
}
