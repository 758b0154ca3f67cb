import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/**
 * The days with minutes still owed, shared app-wide; read when a page asks.
 * A sign-out or another user empties it.
 */
export class PendingRequestsStore extends UserScopedStore<readonly PendingDay[]> {
  constructor(
    private readonly repository: TimesheetRepository,
    session: SessionPort,
  ) {
    super(session, { empty: () => [], loadOnSignIn: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly PendingDay[]> {
    return this.repository.fetchPendingRequests(signal);
  }

  reloadPendingRequests(): Promise<void> {
    return this.execute((signal) => this.repository.fetchPendingRequests(signal));
  }
}
