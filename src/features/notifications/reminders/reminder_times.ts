import { addDays, addHours, format } from 'date-fns';
import { parseIsoDateTime } from '#/core/network/model_parse_error';

/**
 * The exit reminder: today at the hour and minute of the entry plus `hours`
 * (seconds zero). Past midnight only the hour and minute count, so the time
 * lies earlier today (and the scheduling refuses it).
 */
export function exitReminderTime(entry: Date, hours: number, now: Date): Date {
  const t = addHours(entry, hours);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.getHours(), t.getMinutes(), 0, 0);
}

/** The next working day's entry reminder: +3 days on a Friday, else +1, at `hour`:00. */
export function nextEntryReminderTime(hour: number, now: Date): Date {
  const day = addDays(now, now.getDay() === 5 ? 3 : 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
}

/** `days` × 24 h before the period's start (cut to the minute), plus 9 h; undefined for a start that does not parse. */
export function reminderTimeBefore(days: number, start: string): Date | undefined {
  const parsed = parseIsoDateTime(start);
  if (!parsed) return undefined;
  const minute = new Date(parsed.getTime());
  minute.setSeconds(0, 0);
  return addHours(new Date(minute.getTime() - days * 24 * 3_600_000), 9);
}

/** A reminder's time as its record carries it: "2025-03-14 09:00:00.000", local, no zone. */
export function reminderRecordTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
