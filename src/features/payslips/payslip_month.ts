import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import { paymentMonthNumber } from '#/features/payslips/payslip_totals';

/**
 * Selected months are always the first day of their month, so stepping
 * through months never skips one (from 31 January the next month is
 * February, not 3 March).
 */

/** The month before today's, on its first day. */
export function initialPayslipMonth(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, 1);
}

export function previousPayslipMonth(selected: Date): Date {
  return new Date(selected.getFullYear(), selected.getMonth() - 1, 1);
}

export function nextPayslipMonth(selected: Date): Date {
  return new Date(selected.getFullYear(), selected.getMonth() + 1, 1);
}

/**
 * The month an entry was paid in, on day 1. A month text that is no month
 * name counts as month 0: December of the year before. Without a year or a
 * month text there is no month to go to.
 */
export function payslipMonthOfEntry(entry: PayslipEntry): Date | undefined {
  if (entry.AnoPagamento === undefined || entry.MesPagamento === undefined) return undefined;
  return new Date(entry.AnoPagamento, paymentMonthNumber(entry.MesPagamento) - 1, 1);
}
