import type { TypeAdapter } from '#/core/storage/type_adapter';

/**
 * The local boxes: their names (persisted, one IndexedDB object store each)
 * and what each one holds. The features that own the boxes say what they
 * hold: each one declares its entries of `AppBoxRegistry` and registers their
 * definitions and type adapters (`registerBoxes`) before start-up opens them.
 */

/** The boxes that start-up opens, in their opening order. */
export const BOX_NAMES = [
  'eventos_calendario',
  'locais_ponto',
  'cordenadas_local_ponto',
  'folha_ponto_dia',
  'folhas_ponto',
  'holleriths',
  'noticias',
  'perfil_servidor',
  'imagem_perfil',
  'jornada_trabalho',
  'allFerias',
  'nextFerias',
  'allCompensatorias',
  'nextCompensatorias',
  'usuarioEmailFotoBiometria',
  'documentsBox',
  'ramaisImages',
  'identidadeFuncional',
  'relatorio_pendentes',
] as const;

/** The GraphQL client's cache; opened by start-up before the other boxes. */
export const GRAPHQL_CACHE_BOX = 'graphqlClientStore';

/** Emptied at every start: its entries live for one run. */
export const PENDING_TRAVEL_REPORTS_BOX = 'relatorio_pendentes';

export type AppBoxName = (typeof BOX_NAMES)[number];
export type BoxName = AppBoxName | typeof GRAPHQL_CACHE_BOX;

/** The boxes a sign-out empties, in this order; every other box keeps its content. */
export const SIGN_OUT_BOXES = [
  'folhas_ponto',
  'folha_ponto_dia',
  'holleriths',
  'perfil_servidor',
  'allCompensatorias',
  'nextCompensatorias',
  'allFerias',
  'nextFerias',
  'jornada_trabalho',
  'documentsBox',
  'ramaisImages',
  'identidadeFuncional',
] as const satisfies readonly AppBoxName[];

/** Plain JSON data, as the GraphQL cache keeps it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Keys of a box: texts, or integers for the pending travel reports. */
export type BoxKey = string | number;
export type BoxKeyKind = 'text' | 'integer';

/** What a box holds under each key. */
export type BoxContent =
  | { readonly kind: 'model'; readonly adapter: TypeAdapter<unknown> }
  | { readonly kind: 'list'; readonly adapter: TypeAdapter<unknown> }
  | { readonly kind: 'json' }
  | { readonly kind: 'none' };

export interface BoxDefinition<T, K extends BoxKey> {
  readonly keys: BoxKeyKind;
  readonly content: BoxContent;
  /** Type-level only: the value and key types of the box. */
  readonly __types?: { value: T; key: K };
}

export type BoxValueOf<D> = D extends BoxDefinition<infer T, BoxKey> ? T : never;
export type BoxKeyOf<D> = D extends BoxDefinition<unknown, infer K> ? K : never;

/** One model object under each text key. */
export function modelBox<T>(adapter: TypeAdapter<T>): BoxDefinition<T, string> {
  return { keys: 'text', content: { kind: 'model', adapter } };
}

/** A whole list of model objects under each text key. */
export function listBox<T>(adapter: TypeAdapter<T>): BoxDefinition<T[], string> {
  return { keys: 'text', content: { kind: 'list', adapter } };
}

/** One model object under each integer key. */
export function integerKeyedModelBox<T>(adapter: TypeAdapter<T>): BoxDefinition<T, number> {
  return { keys: 'integer', content: { kind: 'model', adapter } };
}

/** Plain JSON data under each text key. */
export function jsonBox(): BoxDefinition<JsonValue, string> {
  return { keys: 'text', content: { kind: 'json' } };
}

/** A box that is opened but holds nothing. */
export function emptyBox(): BoxDefinition<never, string> {
  return { keys: 'text', content: { kind: 'none' } };
}

type AnyDefinition = BoxDefinition<unknown, BoxKey>;

/**
 * What each box holds, by name. The boxes that hold nothing and the GraphQL
 * cache are declared here; every other box is declared by its feature:
 *
 * ```ts
 * declare module '#/core/storage/boxes' {
 *   interface AppBoxRegistry {
 *     holleriths: BoxDefinition<PayslipSheet[], string>;
 *   }
 * }
 * ```
 */
export interface AppBoxRegistry {
  cordenadas_local_ponto: BoxDefinition<never, string>;
  documentsBox: BoxDefinition<never, string>;
  graphqlClientStore: BoxDefinition<JsonValue, string>;
}

/** What a feature registers: the definitions of its boxes and the type adapters of what they hold. */
export interface BoxRegistration {
  readonly boxes: { readonly [N in keyof AppBoxRegistry]?: AppBoxRegistry[N] };
  readonly adapters: readonly TypeAdapter<unknown>[];
}

const definitions: Partial<Record<BoxName, AnyDefinition>> = {
  cordenadas_local_ponto: emptyBox(),
  documentsBox: emptyBox(),
  graphqlClientStore: jsonBox(),
};
const adapters: TypeAdapter<unknown>[] = [];

/**
 * Adds a feature's boxes and type adapters, in the order of the calls (type
 * adapters keep that order). A box registered twice, or a name that is not
 * one of the app's boxes, is a programming fault.
 */
export function registerBoxes(registration: BoxRegistration): void {
  for (const [name, definition] of Object.entries(registration.boxes)) {
    if (!isBoxName(name)) throw new Error(`A caixa ${name} não é uma das caixas do aplicativo.`);
    const current = definitions[name];
    if (current !== undefined && current.content.kind !== 'none')
      throw new Error(`A caixa ${name} já foi registrada.`);
    definitions[name] = definition as AnyDefinition;
  }
  adapters.push(...registration.adapters);
}

function isBoxName(name: string): name is BoxName {
  return name === GRAPHQL_CACHE_BOX || (BOX_NAMES as readonly string[]).includes(name);
}

/** The registered definitions by box name (read when a box is opened). */
export const BOX_DEFINITIONS: Readonly<Partial<Record<BoxName, AnyDefinition>>> = definitions;

/** The registered type adapters, in registration order. */
export function registeredTypeAdapters(): readonly TypeAdapter<unknown>[] {
  return [...adapters];
}

export type AppBoxValue<N extends BoxName> = N extends keyof AppBoxRegistry
  ? BoxValueOf<AppBoxRegistry[N]>
  : unknown;
export type AppBoxKey<N extends BoxName> = N extends keyof AppBoxRegistry
  ? BoxKeyOf<AppBoxRegistry[N]>
  : string;
