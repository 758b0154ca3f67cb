/*
 * Checks the calendar arithmetic with fixed dates: the range of the month grid, the moves between
 * months, and how events spread over days. Dates are compared as day/month/year text, while the
 * move that lands on today is compared by its exact time.
 */
import {
  daysInMonthGrid,
  eventOccursOnDay,
  eventsByDay,
  monthTitle,
  nextMonthStart,
  previousMonthStart,
} from '#/features/attendance/agenda/calendar_dates';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

const event = (start: Date, end: Date): AgendaEvent => ({
  kindLabel: 'Férias',
  start,
  end,
  origin: 'ferias',
});
const text = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

describe('month grid', () => {
  // In June 2025 the 1st counts as weekday 7, so the grid starts seven days earlier, on 25 May; 7
  // + 30 + 5 days make 42.
  it.each([
    // June 2025 starts on a Sunday: the week before comes first.
    ['a 1st on Sunday', new Date(2025, 5, 10), '25/5/2025', '5/7/2025', 42],
    // November 2026 ends on a Monday; August 2026 ends on a Monday too; March 2024 ends on a Sunday.
    ['a last day on Sunday', new Date(2024, 2, 10), '25/2/2024', '6/4/2024', 42],
    ['an ordinary month', new Date(2026, 11, 26), '29/11/2026', '2/1/2027', 35],
  ])('%s runs Sunday to Saturday', (_label, day, first, last, count) => {
    const grid = daysInMonthGrid(day);
    expect(text(grid[0]!)).toBe(first);
    expect(text(grid.at(-1)!)).toBe(last);
    expect(grid).toHaveLength(count);
    expect(grid[0]!.getDay()).toBe(0);
    expect(grid.at(-1)!.getDay()).toBe(6);
  });

  // Dates are built in the local time zone, so the skipped midnight takes part only where that
  // zone has it. The set's size would fall below the list's length if a date came twice.
  it('lists every date once in the month of a clock change', () => {
    // São Paulo moved its clocks forward at midnight on 4 November 2018.
    const grid = daysInMonthGrid(new Date(2018, 10, 15));
    const texts = grid.map(text);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).toContain('4/11/2018');
    expect(texts).toContain('3/11/2018');
  });
});

describe('month moves', () => {
  it('goes back across the year and forward to today in the current month', () => {
    const today = new Date(2026, 11, 26, 15, 0);
    expect(text(previousMonthStart(new Date(2025, 0, 20), today))).toBe('1/12/2024');
    // 1 December falls in today's month, so today comes back with its 15:00, as a copy; hence the
    // comparison by time value.
    expect(nextMonthStart(new Date(2026, 10, 3), today).getTime()).toBe(today.getTime());
    expect(monthTitle(new Date(2024, 2, 5))).toBe('Março de 2024');
  });
});

describe('events on days', () => {
  it('marks each day a whole day of the event reaches, and a short one on its first day only', () => {
    // The first event lasts 2 days and 23:59, which rounds down to 2 and marks days 0 to 2. The
    // second lasts 10 hours, so 21 July stays unmarked.
    const byDay = eventsByDay([
      event(new Date(2024, 6, 10, 0, 0), new Date(2024, 6, 12, 23, 59)),
      event(new Date(2024, 6, 20, 22, 0), new Date(2024, 6, 21, 8, 0)),
    ]);
    expect([...byDay.keys()]).toEqual(['10-07-2024', '11-07-2024', '12-07-2024', '20-07-2024']);
  });

  it.each([
    ['its first day', new Date(2024, 6, 10), true],
    ['a day inside it', new Date(2024, 6, 11), true],
    ['its last day', new Date(2024, 6, 12), true],
    ['the day after', new Date(2024, 6, 13), false],
    ['the day before', new Date(2024, 6, 9), false],
  ])('a vacation from 10 to 12 July is on %s: %s', (_label, day, expected) => {
    expect(eventOccursOnDay(event(new Date(2024, 6, 10), new Date(2024, 6, 12)), day)).toBe(expected);
  });
});
