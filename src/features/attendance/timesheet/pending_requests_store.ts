import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/** The days with minutes still owed, shared app-wide. */
export class PendingRequestsStore extends Store<readonly PendingDay[]> {
  readonly repository = late(TimesheetRepository);

  constructor() {
    super([]);
  }
}
