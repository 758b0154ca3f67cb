import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/**
 * Whether one of the events starts today (same day, month and year; a period
 * that began earlier does not count). Kept apart from the calendar helpers,
 * which carry the date formatting, so the home page's app bar can use it.
 */
export function hasEventStartingToday(events: readonly AgendaEvent[], now: Date = new Date()): boolean {
  return events.some(
    ({ start }) =>
      start.getFullYear() === now.getFullYear() &&
      start.getMonth() === now.getMonth() &&
      start.getDate() === now.getDate(),
  );
}
