import { Store } from '#/core/state/store';
import { emptyVacationPeriod, type VacationPeriod } from '#/features/attendance';

/** The staff member's next vacation period; empty until loaded. */
export class NextVacationStore extends Store<VacationPeriod> {
  constructor() {
    super(emptyVacationPeriod());
  }
}
