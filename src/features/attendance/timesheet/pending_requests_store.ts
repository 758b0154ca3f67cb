import { Store } from '#/core/state/store';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/** The days with minutes still owed, shared app-wide. */
export class PendingRequestsStore extends Store<readonly PendingDay[]> {
  constructor(private readonly repository: TimesheetRepository) {
    super([]);
  }

  reloadPendingRequests(): Promise<void> {
    return this.execute((signal) => this.repository.fetchPendingRequests(signal));
  }
}
