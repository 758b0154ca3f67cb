import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import {
  type DayClockInRecord,
  emptyDayClockInRecord,
} from '#/features/attendance/models/day_clock_in_record';
import type { SessionPort } from '#/core/session';

/** Today's clock-in record; starts blank, dated when the store is made. */
export class ClockInStore extends Store<DayClockInRecord> {
  readonly repository = late(ClockInRepository);

  constructor(
    readonly session: SessionPort,
    now: Date = new Date(),
  ) {
    super(emptyDayClockInRecord(now));
  }
}
