import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { PAYMENT_MONTH_NAMES } from '#/features/payslips/payslip_totals';

/** The chart's periods, in chip order. */
export type ChartPeriod = 'threeMonths' | 'sixMonths' | 'oneYear';

/** The height of the line chart's drawing (its place is kept while its code loads). */
export const CHART_HEIGHT = 260;

export const CHART_PERIODS: readonly ChartPeriod[] = ['threeMonths', 'sixMonths', 'oneYear'];

export const CHART_PERIOD_LABELS: Readonly<Record<ChartPeriod, string>> = {
  threeMonths: '3 Meses',
  sixMonths: '6 Meses',
  oneYear: '1 Ano',
};

/** Days back from now that each period reaches (a year counts 360). */
export const CHART_PERIOD_DAYS: Readonly<Record<ChartPeriod, number>> = {
  threeMonths: 90,
  sixMonths: 180,
  oneYear: 360,
};

const DAY_MS = 86_400_000;

/** The first moment of a period ending now. */
export function chartPeriodStart(period: ChartPeriod, now: Date): Date {
  return new Date(now.getTime() - CHART_PERIOD_DAYS[period] * DAY_MS);
}

/** One point of a series: the month label and its value. */
export interface PayslipChartPoint {
  readonly label: string;
  readonly value: number;
}

/**
 * "MM/yy" for an upper-case month name ("MARÇO" of 2024 gives "03/24"); any
 * other month text stays as it is ("Março" of 2024 gives "Março/24").
 */
export function chartMonthLabel(monthName: string, year: number): string {
  const index = (PAYMENT_MONTH_NAMES as readonly string[]).indexOf(monthName);
  const month = index >= 0 ? String(index + 1).padStart(2, '0') : monthName;
  return `${month}/${String(year).slice(2)}`;
}

/** Sorts by the text after "/" (the year), then the text before it, both compared as plain text. */
function byYearThenMonth(a: PayslipChartPoint, b: PayslipChartPoint): number {
  const [monthA = '', yearA = ''] = splitLabel(a.label);
  const [monthB = '', yearB = ''] = splitLabel(b.label);
  if (yearA !== yearB) return yearA < yearB ? -1 : 1;
  if (monthA !== monthB) return monthA < monthB ? -1 : 1;
  return 0;
}

function splitLabel(label: string): [string, string] {
  const slash = label.lastIndexOf('/');
  return [label.slice(0, slash), label.slice(slash + 1)];
}

function buildSeries(
  sheets: readonly PayslipSheet[],
  amountOf: (line: { Receita?: number; Despesa?: number }) => number,
): PayslipChartPoint[] {
  const sums = new Map<string, number>();
  for (const sheet of sheets) {
    for (const line of sheet.detalhes ?? []) {
      if (line.MesPagamento === undefined || line.AnoPagamento === undefined) continue;
      const label = chartMonthLabel(line.MesPagamento, line.AnoPagamento);
      sums.set(label, (sums.get(label) ?? 0) + amountOf(line));
    }
  }
  return [...sums].map(([label, value]) => ({ label, value })).sort(byYearThenMonth);
}

/** Per month: earnings, and deductions of lines without an earning, subtracted. */
export function buildChartBalanceSeries(sheets: readonly PayslipSheet[]): PayslipChartPoint[] {
  return buildSeries(sheets, (line) => line.Receita ?? -(line.Despesa ?? 0));
}

/** Per month: the deductions. */
export function buildChartDeductionSeries(sheets: readonly PayslipSheet[]): PayslipChartPoint[] {
  return buildSeries(sheets, (line) => line.Despesa ?? 0);
}
