import { payslipsCacheKey } from '#/features/payslips/boxes';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';

/** The sum of the sheet's deductions ("Despesa"); 0 without a line list. */
export function sheetDeductionsTotal(sheet: PayslipSheet): number {
  return (sheet.detalhes ?? []).reduce((sum, line) => sum + (line.Despesa ?? 0), 0);
}

/** The sheet's earnings ("Receita") less its deductions; 0 without a line list. */
export function sheetNetTotal(sheet: PayslipSheet): number {
  const earnings = (sheet.detalhes ?? []).reduce((sum, line) => sum + (line.Receita ?? 0), 0);
  return earnings - sheetDeductionsTotal(sheet);
}

/** The sheet's gross: its earnings, that is net plus deductions. */
export function sheetGrossTotal(sheet: PayslipSheet): number {
  return sheetNetTotal(sheet) + sheetDeductionsTotal(sheet);
}

/** The month's totals over all its sheets. */
export interface PayslipMonthTotals {
  readonly net: number;
  readonly deductions: number;
  /** Net plus deductions. */
  readonly gross: number;
}

export function payslipMonthTotals(sheets: readonly PayslipSheet[]): PayslipMonthTotals {
  const net = sheets.reduce((sum, sheet) => sum + sheetNetTotal(sheet), 0);
  const deductions = sheets.reduce((sum, sheet) => sum + sheetDeductionsTotal(sheet), 0);
  return { net, deductions, gross: net + deductions };
}

/** The Portuguese month names the service writes, January first. */
export const PAYMENT_MONTH_NAMES = [
  'JANEIRO',
  'FEVEREIRO',
  'MARÇO',
  'ABRIL',
  'MAIO',
  'JUNHO',
  'JULHO',
  'AGOSTO',
  'SETEMBRO',
  'OUTUBRO',
  'NOVEMBRO',
  'DEZEMBRO',
] as const;

/** 1 to 12 for a month name in any letter case ("Março" is 3); 0 for any other text ("MARCO"). */
export function paymentMonthNumber(monthName: string): number {
  const index = (PAYMENT_MONTH_NAMES as readonly string[]).indexOf(monthName.toUpperCase());
  return index + 1;
}

/** The key of a loaded month in the box "holleriths", e.g. "holleriths3_2024_12345". */
export function payslipMonthCacheKey(month: number, year: number, registrationNumber: number): string {
  return payslipsCacheKey(month, year, registrationNumber);
}
