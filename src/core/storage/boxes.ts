import type { Box, BoxKey, BoxKeyKind } from '#/core/storage/box';
import type { TypeAdapter } from '#/core/storage/type_adapter';

/**
 * The local boxes: named stores (one IndexedDB object store each) and what each
 * one holds. Storage knows no box of its own: whoever owns a box (a feature,
 * or the GraphQL client) declares its entry of `AppBoxRegistry`, says what it
 * holds and what a sign-out does to it, and registers it (`registerBoxes`)
 * before start-up opens the boxes. The names are persisted on the phone.
 */

/** Plain JSON data, as the GraphQL cache keeps it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type { BoxKey, BoxKeyKind } from '#/core/storage/box';

/** What a box holds under each key. */
export type BoxContent =
  | { readonly kind: 'model'; readonly adapter: TypeAdapter<unknown> }
  | { readonly kind: 'list'; readonly adapter: TypeAdapter<unknown> }
  | { readonly kind: 'json' }
  | { readonly kind: 'none' };

/**
 * What a sign-out does to a box: `keep` its content (what the next start of
 * any user may use: allowed places, public data, the saved biometric account),
 * `empty` it, or run the owner's own sweep (it removes what belonged to the
 * user who leaves and keeps the rest).
 */
export type SignOutRule<T = unknown, K extends BoxKey = BoxKey> =
  | 'keep'
  | 'empty'
  | { sweep(box: SweptBox<T, K>): Promise<void> };

/** The part of an open box a sign-out sweep uses. */
export interface SweptBox<T, K extends BoxKey> {
  readonly name: string;
  keys(): K[];
  get(key: K): T | undefined;
  put(key: K, value: T): Promise<void>;
  delete(key: K): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxOptions<T, K extends BoxKey> {
  /** What a sign-out does to the box: `keep` unless given. */
  readonly atSignOut?: SignOutRule<T, K>;
  /** The box holds entries for one run: every start empties it. */
  readonly emptiedAtStart?: boolean;
  /** The owner opens the box itself (with `openBoxes`); the start-up opening of every box leaves it out. */
  readonly openedByOwner?: boolean;
}

export interface BoxDefinition<T, K extends BoxKey> extends BoxOptions<T, K> {
  readonly keys: BoxKeyKind;
  readonly content: BoxContent;
  /** Type-level only: the value and key types of the box. */
  readonly __types?: { value: T; key: K };
}

export type BoxValueOf<D> = D extends BoxDefinition<infer T, BoxKey> ? T : never;
export type BoxKeyOf<D> = D extends BoxDefinition<unknown, infer K> ? K : never;

/** One model object under each text key. */
export function modelBox<T>(
  adapter: TypeAdapter<T>,
  options: BoxOptions<T, string> = {},
): BoxDefinition<T, string> {
  return { ...options, keys: 'text', content: { kind: 'model', adapter } };
}

/** A whole list of model objects under each text key. */
export function listBox<T>(
  adapter: TypeAdapter<T>,
  options: BoxOptions<T[], string> = {},
): BoxDefinition<T[], string> {
  return { ...options, keys: 'text', content: { kind: 'list', adapter } };
}

/** One model object under each integer key. */
export function integerKeyedModelBox<T>(
  adapter: TypeAdapter<T>,
  options: BoxOptions<T, number> = {},
): BoxDefinition<T, number> {
  return { ...options, keys: 'integer', content: { kind: 'model', adapter } };
}

/** Plain JSON data under each text key. */
export function jsonBox(options: BoxOptions<JsonValue, string> = {}): BoxDefinition<JsonValue, string> {
  return { ...options, keys: 'text', content: { kind: 'json' } };
}

/** A box that is opened but holds nothing. */
export function emptyBox(options: BoxOptions<never, string> = {}): BoxDefinition<never, string> {
  return { ...options, keys: 'text', content: { kind: 'none' } };
}

type AnyDefinition = BoxDefinition<unknown, BoxKey>;

/**
 * What each box holds, by name. Every box is declared by its owner:
 *
 * ```ts
 * declare module '#/core/storage/boxes' {
 *   interface AppBoxRegistry {
 *     some_box: BoxDefinition<SomeRecord[], string>;
 *   }
 * }
 * ```
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the owners of the boxes
export interface AppBoxRegistry {}

/** The name of a declared box. */
export type BoxName = keyof AppBoxRegistry & string;

/** What an owner registers: the definitions of its boxes and the type adapters of what they hold. */
export interface BoxRegistration {
  readonly boxes: { readonly [N in BoxName]?: AppBoxRegistry[N] };
  readonly adapters: readonly TypeAdapter<unknown>[];
}

const definitions = new Map<string, AnyDefinition>();
const adapters: TypeAdapter<unknown>[] = [];

/**
 * Adds an owner's boxes and type adapters, in the order of the calls (the
 * boxes open and the type adapters register in that order). A box registered
 * twice is a programming fault.
 */
export function registerBoxes(registration: BoxRegistration): void {
  for (const [name, definition] of Object.entries(registration.boxes)) {
    if (definitions.has(name)) throw new Error(`A caixa ${name} já foi registrada.`);
    definitions.set(name, definition as AnyDefinition);
  }
  adapters.push(...registration.adapters);
}

/** The registered definitions by box name (read when a box is opened). */
export function registeredBoxDefinitions(): Readonly<Record<string, AnyDefinition>> {
  return Object.fromEntries(definitions);
}

/** The names of the registered boxes, in registration order. */
export function registeredBoxNames(): BoxName[] {
  return [...definitions.keys()] as BoxName[];
}

/** The registered definition of a box, or undefined. */
export function registeredBoxDefinition(name: string): AnyDefinition | undefined {
  return definitions.get(name);
}

/** The registered type adapters, in registration order. */
export function registeredTypeAdapters(): readonly TypeAdapter<unknown>[] {
  return [...adapters];
}

export type AppBoxValue<N extends BoxName> = BoxValueOf<AppBoxRegistry[N]>;
export type AppBoxKey<N extends BoxName> = BoxKeyOf<AppBoxRegistry[N]>;

/** An open box of this app, typed by its name. */
export type AppBox<N extends BoxName> = Box<AppBoxValue<N>, AppBoxKey<N>>;

let openBoxLookup: ((name: string) => Box<unknown, BoxKey>) | undefined;

/** @internal The box store tells here where its open boxes are found. */
export function provideOpenBoxLookup(lookup: (name: string) => Box<unknown, BoxKey>): void {
  openBoxLookup = lookup;
}

/**
 * The accessor an owner exports for its box: it answers the open box of that
 * name, and throws `BoxNotOpenError` while the box is not open.
 */
export function boxAccessor<N extends BoxName>(name: N): () => AppBox<N> {
  return () => {
    if (!openBoxLookup) throw new Error(`A caixa "${name}" não está aberta.`);
    return openBoxLookup(name) as unknown as AppBox<N>;
  };
}
