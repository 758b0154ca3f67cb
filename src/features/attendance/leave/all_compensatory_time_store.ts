import { Store } from '#/core/state/store';
import type { CompensatoryLeave } from '#/features/attendance/models/compensatory_leave';

/** Every compensatory-time period of the signed-in staff member. */
export class AllCompensatoryTimeStore extends Store<readonly CompensatoryLeave[]> {
  constructor() {
    super([]);
  }
}
