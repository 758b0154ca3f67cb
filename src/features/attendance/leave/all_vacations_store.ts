import { Store } from '#/core/state/store';
import type { VacationPeriod } from '#/features/attendance/models/vacation_period';

/** Every vacation period of the signed-in staff member. */
export class AllVacationsStore extends Store<readonly VacationPeriod[]> {
  constructor() {
    super([]);
  }
}
