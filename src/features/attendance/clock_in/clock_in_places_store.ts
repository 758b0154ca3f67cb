import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

/** The places where clock-in is allowed. */
export class ClockInPlacesStore extends Store<readonly ClockInPlace[]> {
  readonly repository = late(ClockInRepository);

  constructor() {
    super([]);
  }
}
