import { expectJsonArray, JsonReader, parseIsoDateTime } from '#/core/network/model_parse_error';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';

/** A day of the timesheet with minutes still owed; not kept in the box store. */
export interface PendingDay {
  /** Id of the processed day summary on the server. */
  readonly codigoResumoPontoProcessado?: number;
  readonly data: Date;
  /** Minutes owed on the day. */
  readonly minutosPendentes?: number;
}

export function isPendingDay(value: unknown): value is PendingDay {
  return typeof value === 'object' && value !== null && (value as { data?: unknown }).data instanceof Date;
}

/**
 * The two integers are optional; `data` is required and read from its text
 * form, so a date value and an ISO-8601 text are both accepted.
 */
export function pendingDayFromJson(json: unknown): PendingDay {
  const r = new JsonReader(json, 'PendingDay');
  const value = r.json['data'];
  const data =
    value instanceof Date
      ? new Date(value.getTime())
      : typeof value === 'string'
        ? parseIsoDateTime(value)
        : undefined;
  return {
    codigoResumoPontoProcessado: r.optionalInt('codigoResumoPontoProcessado'),
    data: data === undefined || Number.isNaN(data.getTime()) ? r.fail('data', 'uma data ISO-8601') : data,
    minutosPendentes: r.optionalInt('minutosPendentes'),
  };
}

/** The three keys in order; the date as the date value itself. */
export function pendingDayToJson(day: PendingDay): Readonly<Record<string, number | Date | null>> {
  return {
    codigoResumoPontoProcessado: day.codigoResumoPontoProcessado ?? null,
    data: day.data,
    minutosPendentes: day.minutosPendentes ?? null,
  };
}

export function pendingDayFromTimesheetDay(day: TimesheetDay): PendingDay {
  return pendingDayFromJson({
    codigoResumoPontoProcessado: day.codigoResumoPontoProcessado ?? null,
    data: day.data,
    minutosPendentes: day.minutosPendentes ?? null,
  });
}

/** The pending-days answer: status 400 is none; anything else must be a JSON list of days. */
export function parsePendingDays(body: unknown, status: number | undefined): PendingDay[] {
  if (status === 400) return [];
  return expectJsonArray(body, 'PendingDay').map(pendingDayFromJson);
}
