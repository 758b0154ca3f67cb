import type { SessionPort, SessionUser } from '#/core/session';
import { Store } from '#/core/state/store';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import type { ClockInRequest } from '#/features/attendance/clock_in/clock_in_request';
import {
  type DayClockInRecord,
  emptyDayClockInRecord,
} from '#/features/attendance/models/day_clock_in_record';

/**
 * Today's clock-in record; starts blank, dated when the store is made. It
 * loads for every signed-in user the session publishes, and for the one
 * already signed in when it is made.
 */
export class ClockInStore extends Store<DayClockInRecord> {
  private readonly stopObserving: () => void;

  constructor(
    private readonly repository: ClockInRepository,
    session: SessionPort,
    now: Date = new Date(),
  ) {
    super(emptyDayClockInRecord(now));
    const onUser = (user: SessionUser) => {
      if (user.loaded) void this.reloadTodayClockInRecord();
    };
    this.stopObserving = session.onUserChanged(onUser);
    onUser(session.currentUser());
  }

  reloadTodayClockInRecord(): Promise<void> {
    return this.execute((signal) => this.repository.loadTodayClockInRecord(signal));
  }

  /**
   * Sends the registration, then reloads today's record from the service
   * whatever it answered; resolves with the service's answer. A newer load
   * stops the reload, never the registration.
   */
  async submitClockIn(request: ClockInRequest): Promise<boolean> {
    const accepted = await this.repository.postClockIn(request);
    await this.execute((signal) => this.repository.reloadTodayAfterClockIn(signal));
    return accepted;
  }

  override release(): void {
    this.stopObserving();
    super.release();
  }
}
