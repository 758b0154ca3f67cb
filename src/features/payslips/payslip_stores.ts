import { Store } from '#/core/state/store';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';

/** The sheets of the month shown on the payslip page. */
export class PayslipStore extends Store<readonly PayslipSheet[]> {
  constructor() {
    super([]);
  }
}

/** The sheets of the earlier months behind the payslip chart. */
export class PayslipHistoryStore extends Store<readonly PayslipSheet[]> {
  constructor() {
    super([]);
  }
}
