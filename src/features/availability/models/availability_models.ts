import { expectJsonArray, JsonReader, type JsonObject } from '#/core/network/model_parse_error';

/** The availability of one monitored system for a period. */
export interface SystemAvailability {
  readonly clientId?: number;
  readonly sistema?: string;
  /** A decimal number followed by a percent sign. */
  readonly percentual?: string;
  readonly dias?: number;
  /** The status text. */
  readonly informacoesAdicionais?: string;
}

/** One check result of an unavailability event. */
export interface UnavailabilityEventResult {
  readonly id?: number;
  readonly idEvento?: number;
  readonly idResultado?: number;
  readonly idSituacao?: number;
  readonly dataInicial?: string;
  readonly dataFim?: string;
  readonly situacao?: string;
  readonly mensagem?: string;
  readonly urlVideo?: string;
  readonly urlFoto?: string;
}

/** A period during which a system was unavailable. */
export interface UnavailabilityEvent {
  readonly id?: number;
  readonly idSituacao?: number;
  readonly situacao?: string;
  readonly dataInicio?: string;
  readonly dataFim?: string;
  readonly sistema?: string;
  readonly conferido?: boolean;
  readonly duracao?: number;
  readonly duracaoStr?: string;
  readonly tempoMaximoValidacao?: number;
  readonly resultadosEvento?: readonly UnavailabilityEventResult[];
}

/** One page of unavailability events. */
export interface UnavailabilityEventPage {
  readonly pagina?: number;
  readonly totalPagina?: number;
  readonly totalRegistro?: number;
  readonly itens?: readonly UnavailabilityEvent[];
}

/** A scheduled maintenance of a system. */
export interface ScheduledMaintenance {
  readonly id?: number;
  readonly clientId?: number;
  readonly sistema?: string;
  readonly dataInicio?: string;
  readonly dataFim?: string;
  readonly ativo?: boolean;
}

/** Whether the user picked one system. */
export interface SystemSelection {
  readonly clientId: number;
  readonly selected: boolean;
}

/** The body of a certificate request, in this key order. */
export interface CertificateRequest {
  readonly clientId: number;
  /** The day as "yyyy-MM-dd". */
  readonly data: string;
  /** As typed, with the CPF mask. */
  readonly cpf: string;
  readonly nome: string;
}

/** The periods of the system status page. */
export type AvailabilityPeriod = 'todayDay' | 'sevenDays' | 'thirtyDays';

export const AVAILABILITY_PERIODS: readonly {
  readonly period: AvailabilityPeriod;
  readonly days: number;
  readonly label: string;
}[] = [
  { period: 'todayDay', days: 0, label: 'Hoje' },
  { period: 'sevenDays', days: 7, label: '7 dias' },
  { period: 'thirtyDays', days: 30, label: 'Último mês' },
];

export function periodDays(period: AvailabilityPeriod): number {
  return AVAILABILITY_PERIODS.find((entry) => entry.period === period)?.days ?? 0;
}

type Kind = 'int' | 'text' | 'bool';

/** Reads the keys of a flat record, each of its kind, absent or null giving nothing. */
function readFlat<T>(json: unknown, model: string, keys: readonly (readonly [string, Kind])[]): T {
  const reader = new JsonReader(json, model);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of keys) {
    const value =
      kind === 'int'
        ? reader.optionalInt(key)
        : kind === 'text'
          ? reader.optionalText(key)
          : reader.optionalBool(key);
    if (value !== undefined) record[key] = value;
  }
  return record as T;
}

/** The record written back with its keys in order; absent values as null, absent lists left out. */
function writeFlat(record: object, keys: readonly (readonly [string, Kind])[]): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(keys.map(([key]) => [key, values[key] ?? null]));
}

const SYSTEM_KEYS = [
  ['clientId', 'int'],
  ['sistema', 'text'],
  ['percentual', 'text'],
  ['dias', 'int'],
  ['informacoesAdicionais', 'text'],
] as const;

const RESULT_KEYS = [
  ['id', 'int'],
  ['idEvento', 'int'],
  ['idResultado', 'int'],
  ['idSituacao', 'int'],
  ['dataInicial', 'text'],
  ['dataFim', 'text'],
  ['situacao', 'text'],
  ['mensagem', 'text'],
  ['urlVideo', 'text'],
  ['urlFoto', 'text'],
] as const;

const EVENT_KEYS = [
  ['id', 'int'],
  ['idSituacao', 'int'],
  ['situacao', 'text'],
  ['dataInicio', 'text'],
  ['dataFim', 'text'],
  ['sistema', 'text'],
  ['conferido', 'bool'],
  ['duracao', 'int'],
  ['duracaoStr', 'text'],
  ['tempoMaximoValidacao', 'int'],
] as const;

const MAINTENANCE_KEYS = [
  ['id', 'int'],
  ['clientId', 'int'],
  ['sistema', 'text'],
  ['dataInicio', 'text'],
  ['dataFim', 'text'],
  ['ativo', 'bool'],
] as const;

export function systemAvailabilityFromJson(json: unknown): SystemAvailability {
  return readFlat(json, 'SystemAvailability', SYSTEM_KEYS);
}

export function systemAvailabilityToJson(system: SystemAvailability): Record<string, unknown> {
  return writeFlat(system, SYSTEM_KEYS);
}

export function eventResultFromJson(json: unknown): UnavailabilityEventResult {
  return readFlat(json, 'UnavailabilityEventResult', RESULT_KEYS);
}

export function unavailabilityEventFromJson(json: unknown): UnavailabilityEvent {
  const event = readFlat<Record<string, unknown>>(json, 'UnavailabilityEvent', EVENT_KEYS);
  const results = new JsonReader(json, 'UnavailabilityEvent').optionalList(
    'resultadosEvento',
    eventResultFromJson,
  );
  return (results === undefined ? event : { ...event, resultadosEvento: results }) as UnavailabilityEvent;
}

export function unavailabilityEventToJson(event: UnavailabilityEvent): Record<string, unknown> {
  return {
    ...writeFlat(event, EVENT_KEYS),
    ...(event.resultadosEvento === undefined
      ? {}
      : { resultadosEvento: event.resultadosEvento.map((result) => writeFlat(result, RESULT_KEYS)) }),
  };
}

export function eventPageFromJson(json: unknown): UnavailabilityEventPage {
  const reader = new JsonReader(json, 'UnavailabilityEventPage');
  const page: Record<string, unknown> = {};
  for (const key of ['pagina', 'totalPagina', 'totalRegistro']) {
    const value = reader.optionalInt(key);
    if (value !== undefined) page[key] = value;
  }
  const items = reader.optionalList('itens', unavailabilityEventFromJson);
  if (items !== undefined) page['itens'] = items;
  return page as UnavailabilityEventPage;
}

export function scheduledMaintenanceFromJson(json: unknown): ScheduledMaintenance {
  return readFlat(json, 'ScheduledMaintenance', MAINTENANCE_KEYS);
}

export function scheduledMaintenanceToJson(maintenance: ScheduledMaintenance): Record<string, unknown> {
  return writeFlat(maintenance, MAINTENANCE_KEYS);
}

/** A JSON array of records, each an object, in the service's order. */
export function listFromJson<T>(json: unknown, model: string, read: (element: unknown) => T): T[] {
  return expectJsonArray(json, model).map(read);
}

/** The certificate request as the service reads it: clientId, data, cpf, nome. */
export function certificateRequestToJson(request: CertificateRequest): JsonObject {
  return { clientId: request.clientId, data: request.data, cpf: request.cpf, nome: request.nome };
}

/** An object whose availability keys, where present, hold their types (the status page's argument). */
export function isSystemAvailability(value: unknown): value is SystemAvailability {
  try {
    systemAvailabilityFromJson(value);
    return true;
  } catch {
    return false;
  }
}
