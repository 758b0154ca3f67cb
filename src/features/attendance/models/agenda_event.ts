import type { EventoOrigem } from '#/features/attendance/models/evento_origem';

/** One event of the personal agenda, built in memory from an access log, a vacation or a compensatory period. */
export interface AgendaEvent {
  /** The source's situation or status text. */
  readonly title?: string;
  /** "Logs de Acesso", "Férias" or "Compensatória". */
  readonly kindLabel: string;
  readonly start: Date;
  readonly end: Date;
  /** Authentication mode, or kind of leave. */
  readonly description?: string;
  /** Error of a failed sign-in. */
  readonly errorText?: string;
  /** System signed into. */
  readonly systemName?: string;
  readonly origin: EventoOrigem;
}

/**
 * The agenda event record of the box store (type id 2). Earlier builds wrote
 * it; the adapter stays registered so those boxes keep reading, but nothing
 * in the app creates, stores or reads one, and its fields have no known use,
 * hence the neutral names.
 */
export interface StoredAgendaEvent {
  readonly id: string;
  readonly firstText: string;
  readonly secondText: string;
  readonly origin: EventoOrigem;
  readonly firstDateTime?: Date;
  readonly secondDateTime?: Date;
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
}
