import { startOfDay } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Where a period's events query starts: today ("Hoje", 0 days) from 00:00
 * local time, so today's unavailability is listed; otherwise the given number
 * of whole days (of 24 hours) before `end`.
 */
export function eventsPeriodStart(end: Date, days: number): Date {
  return days === 0 ? startOfDay(end) : new Date(end.getTime() - days * DAY_MS);
}
