import { registerBoxes } from '#/core/storage/boxes';
import { attendanceBoxes } from '#/features/attendance/boxes';
import { authBoxes } from '#/features/auth/boxes';
import { extensionBoxes } from '#/features/extensions/boxes';
import { functionalIdBoxes } from '#/features/functional_id/boxes';
import { newsBoxes } from '#/features/news/boxes';
import { payslipBoxes } from '#/features/payslips/boxes';
import { travelBoxes } from '#/features/travel/boxes';

let registered = false;

/**
 * Registers the boxes of every feature, with their type adapters, once;
 * start-up calls it before it opens the boxes. The order of the features is the
 * order of the type adapters in the store.
 */
export function registerAppBoxes(): void {
  if (registered) return;
  registered = true;
  for (const registration of [
    attendanceBoxes,
    payslipBoxes,
    newsBoxes,
    authBoxes,
    extensionBoxes,
    functionalIdBoxes,
    travelBoxes,
  ]) {
    registerBoxes(registration);
  }
}
