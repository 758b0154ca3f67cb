import {
  accessLogEntryAdapter,
  clockInPlaceAdapter,
  compensatoryLeaveAdapter,
  dayClockInRecordAdapter,
  districtImageAdapter,
  functionalIdCardAdapter,
  newsItemAdapter,
  payslipSheetAdapter,
  profilePhotoAdapter,
  staffProfileAdapter,
  timesheetDayAdapter,
  travelParticipationAdapter,
  userProfileAdapter,
  vacationPeriodAdapter,
  workScheduleAdapter,
} from '#/core/storage/adapters';
import type { TypeAdapter } from '#/core/storage/type_adapter';

/**
 * The local boxes: their names (persisted, one IndexedDB object store each)
 * and what each one holds.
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

export const BOX_DEFINITIONS = {
  eventos_calendario: listBox(accessLogEntryAdapter),
  locais_ponto: listBox(clockInPlaceAdapter),
  cordenadas_local_ponto: emptyBox(),
  folha_ponto_dia: modelBox(dayClockInRecordAdapter),
  folhas_ponto: listBox(timesheetDayAdapter),
  holleriths: listBox(payslipSheetAdapter),
  noticias: listBox(newsItemAdapter),
  perfil_servidor: modelBox(staffProfileAdapter),
  imagem_perfil: modelBox(profilePhotoAdapter),
  jornada_trabalho: modelBox(workScheduleAdapter),
  allFerias: listBox(vacationPeriodAdapter),
  nextFerias: modelBox(vacationPeriodAdapter),
  allCompensatorias: listBox(compensatoryLeaveAdapter),
  nextCompensatorias: modelBox(compensatoryLeaveAdapter),
  usuarioEmailFotoBiometria: modelBox(userProfileAdapter),
  documentsBox: emptyBox(),
  ramaisImages: listBox(districtImageAdapter),
  identidadeFuncional: modelBox(functionalIdCardAdapter),
  relatorio_pendentes: integerKeyedModelBox(travelParticipationAdapter),
  graphqlClientStore: jsonBox(),
} as const satisfies Record<BoxName, BoxDefinition<unknown, BoxKey>>;

export type AppBoxDefinitions = typeof BOX_DEFINITIONS;
export type AppBoxValue<N extends BoxName> = BoxValueOf<AppBoxDefinitions[N]>;
export type AppBoxKey<N extends BoxName> = BoxKeyOf<AppBoxDefinitions[N]>;
