/*
 * Pins the month arithmetic of the payslip page with fixed dates, so no result depends on the day
 * the tests run. `ymd` turns a Date into year, 1-based month and day in local time, which lets the
 * expected values read as calendar dates. Entries are parsed from raw JSON first, so those cases
 * cover parsing and month lookup together.
 */
import { parsePayslipEntry } from '#/features/payslips/models/payslip_entry';
import {
  initialPayslipMonth,
  nextPayslipMonth,
  payslipMonthOfEntry,
  previousPayslipMonth,
} from '#/features/payslips/payslip_month';

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the selected payslip month', () => {
  // Month-end days are the risky ones: 31 March moved back one month with its day kept would be 31
  // February, which Date rolls over to 3 March.
  it.each([
    ['31 January 2025', new Date(2025, 0, 31, 15), [2024, 12, 1]],
    ['31 March 2025', new Date(2025, 2, 31), [2025, 2, 1]],
    ['1 January 2025', new Date(2025, 0, 1), [2024, 12, 1]],
    ['15 July 2025', new Date(2025, 6, 15), [2025, 6, 1]],
  ])('on %s starts on the first day of the month before', (_today, today, expected) => {
    expect(ymd(initialPayslipMonth(today))).toEqual(expected);
  });

  it('never skips a month when stepping from the end of January', () => {
    let month = initialPayslipMonth(new Date(2025, 0, 31));
    const seen: number[][] = [];
    for (let step = 0; step < 3; step += 1) {
      month = nextPayslipMonth(month);
      seen.push(ymd(month));
    }
    expect(seen).toEqual([
      [2025, 1, 1],
      [2025, 2, 1],
      [2025, 3, 1],
    ]);
    expect(ymd(previousPayslipMonth(new Date(2025, 0, 1)))).toEqual([2024, 12, 1]);
    expect(ymd(previousPayslipMonth(new Date(2025, 2, 1)))).toEqual([2025, 2, 1]);
  });

  // 'MARCO' lacks the cedilla, so it counts as month 0 and `new Date(2024, -1, 1)` becomes 1
  // December 2023.
  it.each([
    ['a month name', { MesPagamento: 'MARÇO', AnoPagamento: 2024 }, [2024, 3, 1]],
    ['a month name in mixed case', { MesPagamento: 'Dezembro', AnoPagamento: 2024 }, [2024, 12, 1]],
    ['a text that is no month (month 0)', { MesPagamento: 'MARCO', AnoPagamento: 2024 }, [2023, 12, 1]],
  ])('of the latest entry with %s', (_case, json, expected) => {
    const month = payslipMonthOfEntry(parsePayslipEntry(json));
    expect(month && ymd(month)).toEqual(expected);
  });

  it.each([
    ['no year', { MesPagamento: 'MARÇO' }],
    ['no month text', { AnoPagamento: 2024 }],
  ])('stays where it is for an entry with %s', (_case, json) => {
    expect(payslipMonthOfEntry(parsePayslipEntry(json))).toBeUndefined();
  });
});
