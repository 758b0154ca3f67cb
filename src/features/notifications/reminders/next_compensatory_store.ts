import { Store } from '#/core/state/store';
import { type CompensatoryLeave, emptyCompensatoryLeave } from '#/features/attendance';

/** The staff member's next compensatory-time period; empty until loaded. */
export class NextCompensatoryStore extends Store<CompensatoryLeave> {
  constructor() {
    super(emptyCompensatoryLeave());
  }
}
