import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Monday 1 … Sunday 7. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The date's calendar day at 00:00 local time (01:00 where a clock change skips midnight). */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `days` calendar days after the date, at the same clock time (calendar arithmetic, so clock changes keep it). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Every calendar day from `start` up to, not including, `end`, each at
 * `start`'s clock time: a day with a clock change is listed once, like every other.
 */
export function daysInRange(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let day = start, i = 0; day < end && i < 400; i += 1, day = addCalendarDays(start, i)) days.push(day);
  return days;
}

/** The month's grid, Sunday to Saturday: a 1st on Sunday starts with the week before, a last day on Sunday ends with the week after. */
export function daysInMonthGrid(date: Date): Date[] {
  const first = firstDayOfMonth(date);
  const last = lastDayOfMonth(date);
  const trailing = 7 - weekdayNumber(last);
  return daysInRange(
    addCalendarDays(first, -weekdayNumber(first)),
    addCalendarDays(last, trailing === 0 ? 7 : trailing),
  );
}

/** The Sunday that starts the date's week (a Sunday is its own). */
export function firstDayOfWeek(date: Date): Date {
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  return date.getDay() === 0 ? noon : addCalendarDays(noon, -weekdayNumber(noon));
}

/** The 1st of the month before; today when that month is today's. */
export function previousMonthStart(date: Date, today: Date = new Date()): Date {
  return monthStartOrToday(new Date(date.getFullYear(), date.getMonth() - 1, 1), today);
}

/** The 1st of the month after; today when that month is today's. */
export function nextMonthStart(date: Date, today: Date = new Date()): Date {
  return monthStartOrToday(new Date(date.getFullYear(), date.getMonth() + 1, 1), today);
}

function monthStartOrToday(start: Date, today: Date): Date {
  return start.getMonth() === today.getMonth() && start.getFullYear() === today.getFullYear()
    ? new Date(today.getTime())
    : start;
}

/** "Março de 2024". */
export function monthTitle(date: Date): string {
  const month = format(date, 'MMMM', { locale: ptBR });
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} de ${format(date, 'yyyy')}`;
}

function dayText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The key of a day in `eventsByDay`. */
export function dayKey(date: Date): string {
  return dayText(date);
}

/**
 * The events on each day: an event is put on its first day and on each
 * following day that a whole 24 hours of it reaches, as a copy dated that day
 * with its own start and end clock times. One shorter than 24 hours marks its first day only.
 */
export function eventsByDay(events: readonly AgendaEvent[]): Map<string, AgendaEvent[]> {
  const byDay = new Map<string, AgendaEvent[]>();
  for (const event of events) {
    const days = Math.floor((event.end.getTime() - event.start.getTime()) / DAY_MS);
    for (let i = 0; i <= days; i += 1) {
      const day = startOfLocalDay(addCalendarDays(event.start, i));
      const at = (time: Date) =>
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
      const list = byDay.get(dayKey(day)) ?? [];
      list.push({ ...event, start: at(event.start), end: at(event.end) });
      byDay.set(dayKey(day), list);
    }
  }
  return byDay;
}

/** Whether the event is on `day` (held at 00:00): it starts or ends that day, or runs across it. */
export function eventOccursOnDay(event: AgendaEvent, day: Date): boolean {
  if (dayText(event.start) === dayText(day)) return true;
  if (event.start < day && event.end > day) return true;
  return dayText(event.end) === dayText(day);
}
