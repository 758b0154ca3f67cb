/*
 * Checks the payslip sums, the month-name lookup and the cache key against tables of worked cases.
 * Sheets go through the real `parsePayslipSheet`, so the numeric-text case covers parsing and
 * adding together: the totals only use `+`, which would join text instead of summing it.
 */
import { parsePayslipSheet, type PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import {
  paymentMonthNumber,
  payslipMonthCacheKey,
  payslipMonthTotals,
  sheetDeductionsTotal,
  sheetGrossTotal,
  sheetNetTotal,
} from '#/features/payslips/payslip_totals';

/**
 * Called with no lines it gives an empty `detalhes` array, a separate case from the `null` one
 * below.
 */
function sheet(...lines: { Receita?: number | string; Despesa?: number | string }[]): PayslipSheet {
  return parsePayslipSheet({ detalhes: lines.map((line) => ({ DescricaoVerba: 'X', ...line })) });
}

describe('sheet totals', () => {
  it.each([
    ['earnings and deductions on separate lines', sheet({ Receita: 1000 }, { Despesa: 250.5 }), 749.5, 250.5],
    ['both amounts on one line', sheet({ Receita: 1000, Despesa: 100 }), 900, 100],
    ['amounts sent as numeric text', sheet({ Receita: '1234.5' }, { Despesa: '34.5' }), 1200, 34.5],
    ['a line with neither amount', sheet({ Receita: 10 }, {}), 10, 0],
    ['no deductions at all', sheet({ Receita: 10 }, { Receita: 5 }), 15, 0],
    ['an empty line list', sheet(), 0, 0],
    ['no line list', parsePayslipSheet({ detalhes: null }), 0, 0],
  ])('%s', (_case, payslip, net, deductions) => {
    expect(sheetNetTotal(payslip)).toBeCloseTo(net, 10);
    expect(sheetDeductionsTotal(payslip)).toBeCloseTo(deductions, 10);
    // Gross is derived from the row: 749.5 + 250.5 = 1000, the earnings of the first case.
    expect(sheetGrossTotal(payslip)).toBeCloseTo(net + deductions, 10);
  });

  it('adds the month up over all its sheets', () => {
    const totals = payslipMonthTotals([
      sheet({ Receita: 1000 }, { Despesa: 200 }),
      parsePayslipSheet({ detalhes: null }),
      sheet({ Receita: 300, Despesa: 50 }),
    ]);
    // Net is 800 + 0 + 250 and deductions are 200 + 0 + 50; the sheet without lines adds nothing.
    expect(totals).toEqual({ net: 1050, deductions: 250, gross: 1300 });
  });
});

describe('paymentMonthNumber', () => {
  // Lookup ignores case but not spelling or spaces: a missing cedilla or a leading blank finds no
  // index, and -1 + 1 gives 0.
  it.each([
    ['JANEIRO', 1],
    ['FEVEREIRO', 2],
    ['MARÇO', 3],
    ['Março', 3],
    ['março', 3],
    ['MARCO', 0],
    ['ABRIL', 4],
    ['junho', 6],
    ['DEZEMBRO', 12],
    [' DEZEMBRO', 0],
    ['13', 0],
    ['', 0],
  ])('%j is month %i', (name, month) => {
    expect(paymentMonthNumber(name)).toBe(month);
  });
});

describe('payslipMonthCacheKey', () => {
  it.each([
    [3, 2024, 12345, 'holleriths3_2024_12345'],
    [12, 2025, 67890, 'holleriths12_2025_67890'],
  ])('month %i of %i for %i is %s', (month, year, matricula, key) => {
    expect(payslipMonthCacheKey(month, year, matricula)).toBe(key);
  });
});
