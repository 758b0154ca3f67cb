/*
 * Checks that the demo attendance data still exercises the app: the sample rows go through the
 * app's own parsers and rules, and each state the screens must show has to turn up. A fixed
 * "today" keeps the generated months the same on every run.
 */
import { parseClockInPlace } from '#/features/attendance/models/clock_in_place';
import { parseTimesheetDay } from '#/features/attendance/models/timesheet_day';
import { findNearbyClockInPlace } from '#/features/attendance/clock_in/proximity';
import {
  comparableStatus,
  isHolidayOrDispensation,
  isMissedWithoutJustification,
  isWeekendDay,
} from '#/features/attendance/timesheet/timesheet_day_rules';
import { dayNumberText } from '#/features/attendance/timesheet/timesheet_day_view';
import {
  DEMO_CLOCK_IN_POSITION,
  DEMO_FAR_POSITION,
  DEMO_STAFF_RECORDS,
  demoClockInPlaces,
  demoMonthTimesheet,
  GARBLED_AWAITING,
} from '#sandbox/attendance';

describe('demo attendance data', () => {
  it('places the demo position in the first place and the far position in none', () => {
    const places = demoClockInPlaces().map(parseClockInPlace);
    // The demo position is the exact centre of place 101's first area, while the far one lies
    // about 2 km off and no radius exceeds 150 m.
    expect(findNearbyClockInPlace(places, DEMO_CLOCK_IN_POSITION)?.idLocalPonto).toBe(101);
    expect(findNearbyClockInPlace(places, DEMO_FAR_POSITION)).toBeUndefined();
  });

  it.each(DEMO_STAFF_RECORDS.map((staff) => [staff.nome, staff] as const))(
    'gives %s twelve months that decode and show every status the screens colour',
    (_name, staff) => {
      const today = new Date(2025, 2, 20);
      // Month indexes below zero roll back a year: i = 11 gives index -9, April 2024.
      const months = Array.from({ length: 12 }, (_, i) => new Date(2025, 2 - i, 1));
      const raw = months.flatMap((first) =>
        demoMonthTimesheet(staff, first.getMonth() + 1, first.getFullYear(), today),
      );
      const days = raw.map(parseTimesheetDay);
      // 334 days from April to February plus 19 in March make 353.
      expect(days.length).toBeGreaterThan(300);
      const statuses = new Set(days.map(comparableStatus));
      expect([...statuses]).toEqual(expect.arrayContaining(['DEFERIDO', 'AGUARDANDO ANÁLISE', 'INDEFERIDO']));
      // Looked up in the raw rows, so it holds whatever decoding does to the text.
      expect(raw.some((day) => day['situacaoRequerimento'] === GARBLED_AWAITING)).toBe(true);
      expect(days.some(isMissedWithoutJustification)).toBe(true);
      // Missed days both offered for a request and no longer offered ("!N" on the card).
      expect(days.some((day) => day.isHabilitaCheckBox === true)).toBe(true);
      // Comes from workday 18, which only the full months reach; March stops at workday 13.
      expect(days.some((day) => dayNumberText(day).startsWith('!'))).toBe(true);
      expect(days.some(isWeekendDay)).toBe(true);
      expect(days.filter(isHolidayOrDispensation).map((d) => d.ocorrenciaEntrada)).toEqual(
        expect.arrayContaining(['FERIADO', 'DISPENSA INTEGRAL']),
      );
      // Today itself is left out: the latest row is 19 March.
      expect(days.every((day) => day.data < today)).toBe(true);
    },
  );
});
