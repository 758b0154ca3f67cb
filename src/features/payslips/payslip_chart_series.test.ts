/*
 * Checks how payslip lines become the chart's monthly points: the label of a month, the sums under
 * it, the order of the points and the start of each period. Most cases send raw lines through
 * parsePayslipSheet first, so the series builders get the same shape as parsed service data. The
 * balance and deduction series share labels and order and differ only in the amount taken from a
 * line.
 */
import { parsePayslipSheet } from '#/features/payslips/models/payslip_sheet';
import {
  buildChartBalanceSeries,
  buildChartDeductionSeries,
  chartMonthLabel,
  chartPeriodStart,
} from '#/features/payslips/payslip_chart_series';

describe('chartMonthLabel', () => {
  // Only an exact upper-case name is turned into a number: "MARÇO" is at index 2 and gives "03".
  // "Março" and "MARCO", without the cedilla, find no match and stay as text.
  it.each([
    ['MARÇO', 2024, '03/24'],
    ['JANEIRO', 2025, '01/25'],
    ['DEZEMBRO', 2023, '12/23'],
    ['Março', 2024, 'Março/24'],
    ['MARCO', 2024, 'MARCO/24'],
    ['', 2024, '/24'],
  ])('%j of %i is %s', (name, year, label) => {
    expect(chartMonthLabel(name, year)).toBe(label);
  });
});

/**
 * Builds a raw line; an undefined month or year parses as absent, which the series builders skip.
 */
function line(MesPagamento: string | undefined, AnoPagamento: number | undefined, amounts: object) {
  return { DescricaoVerba: 'X', MesPagamento, AnoPagamento, ...amounts };
}

describe('chart series', () => {
  it('takes the earnings of a month for the balance, and lowers it by deductions without earnings', () => {
    const sheets = [
      parsePayslipSheet({
        detalhes: [
          line('MARÇO', 2024, { Receita: 1000, Despesa: 300 }),
          line('MARÇO', 2024, { Despesa: 200 }),
          line('MARÇO', 2024, {}),
        ],
      }),
    ];
    // The first line counts its 1000 and ignores its own 300, the second subtracts 200 and the
    // third adds nothing: 1000 - 200 = 800. The deductions count both amounts: 300 + 200 = 500.
    expect(buildChartBalanceSeries(sheets)).toEqual([{ label: '03/24', value: 800 }]);
    expect(buildChartDeductionSeries(sheets)).toEqual([{ label: '03/24', value: 500 }]);
  });

  it('adds up two sheets of one month and skips lines without month or year', () => {
    const sheets = [
      parsePayslipSheet({
        detalhes: [line('ABRIL', 2024, { Receita: 100 }), line(undefined, 2024, { Receita: 7 })],
      }),
      parsePayslipSheet({ detalhes: null }),
      parsePayslipSheet({
        detalhes: [line('ABRIL', 2024, { Receita: 50 }), line('ABRIL', undefined, { Receita: 9 })],
      }),
    ];
    // 100 + 50 from two sheets; the 7 has no month, the 9 has no year, and the sheet without lines
    // adds nothing.
    expect(buildChartBalanceSeries(sheets)).toEqual([{ label: '04/24', value: 150 }]);
  });

  // Labels are compared as text, year part first. "Março" follows "12" because letters sort after
  // digits, yet it stays before "01/25", whose year is later.
  it.each([
    [
      'December before January of the next year',
      [line('JANEIRO', 2024, { Receita: 1 }), line('DEZEMBRO', 2023, { Receita: 2 })],
      ['12/23', '01/24'],
    ],
    [
      'a mixed-case month after the two-digit months of its year',
      [
        line('Março', 2024, { Receita: 1 }),
        line('DEZEMBRO', 2024, { Receita: 2 }),
        line('JANEIRO', 2025, { Receita: 3 }),
      ],
      ['12/24', 'Março/24', '01/25'],
    ],
    [
      'months by their text, year first',
      [
        line('NOVEMBRO', 2024, { Receita: 1 }),
        line('FEVEREIRO', 2024, { Receita: 2 }),
        line('OUTUBRO', 2023, { Receita: 3 }),
      ],
      ['10/23', '02/24', '11/24'],
    ],
  ])('sorts %s', (_case, lines, labels) => {
    const sheets = [parsePayslipSheet({ detalhes: lines })];
    expect(buildChartBalanceSeries(sheets).map((point) => point.label)).toEqual(labels);
    // These lines have no deductions, but their months still appear, with the value 0.
    expect(buildChartDeductionSeries(sheets).map((point) => point.label)).toEqual(labels);
  });

  it.each([
    ['threeMonths', 90],
    ['sixMonths', 180],
    ['oneYear', 360],
  ] as const)('a period of %s reaches %i days back', (period, days) => {
    // Month 5 is June, as Date counts months from 0. The difference is in elapsed milliseconds, so
    // a clock change within the period does not alter it: 90 days are 7,776,000,000 ms.
    const now = new Date(2025, 5, 30, 12);
    expect(now.getTime() - chartPeriodStart(period, now).getTime()).toBe(days * 86_400_000);
  });
});
