import { JsonReader } from '#/core/network/model_parse_error';

/** Today's entry and exit times. */
export interface DayClockInRecord {
  /** The day the record belongs to. */
  readonly data: Date;
  readonly horaEntrada?: Date;
  readonly horaSaida?: Date;
}

/** The blank record, "nothing known": dated now, both times absent. */
export function emptyDayClockInRecord(now: Date = new Date()): DayClockInRecord {
  return { data: new Date(now.getTime()) };
}

/**
 * `data` is a required ISO-8601 text; a time that is missing, null, "" or
 * "0001-01-01T00:00:00" is absent.
 */
export function parseDayClockInRecord(json: unknown): DayClockInRecord {
  const r = new JsonReader(json, 'DayClockInRecord');
  return {
    data: r.dateTime('data'),
    horaEntrada: r.optionalServiceDateTime('horaEntrada'),
    horaSaida: r.optionalServiceDateTime('horaSaida'),
  };
}
