import type { SessionPort } from '#/core/session';
import { EarlyRead, untilAborted } from '#/core/state/early_read';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { TodayRecordUnavailableError } from '#/features/attendance/clock_in/today_record_error';
import type { ClockInRequest } from '#/features/attendance/clock_in/clock_in_request';
import {
  type DayClockInRecord,
  emptyDayClockInRecord,
} from '#/features/attendance/models/day_clock_in_record';

/**
 * Today's clock-in record; starts blank, dated when the store is made. It
 * loads for every signed-in user the session publishes, and for the one
 * already signed in when it is made; a sign-out or another user takes it
 * back to the blank record.
 */
export class ClockInStore extends UserScopedStore<DayClockInRecord> {
  /** Today's record, asked for as a page that shows it opened (the timesheet's route). */
  readonly #early = new EarlyRead<DayClockInRecord>();

  constructor(
    private readonly repository: ClockInRepository,
    private readonly session: SessionPort,
    now: Date = new Date(),
  ) {
    const day = new Date(now.getTime());
    super(session, {
      empty: () => emptyDayClockInRecord(day),
      isEmpty: (record) => record.horaEntrada === undefined && record.horaSaida === undefined,
    });
  }

  protected read(_user: string, signal: AbortSignal): Promise<DayClockInRecord> {
    return this.readToday(signal);
  }

  reloadTodayClockInRecord(): Promise<void> {
    const early = this.#early.take(this.#earlyKey());
    // A reload that takes the early answer starts at once, and shows that it loads only while it waits.
    return this.execute(
      (signal) => this.readToday(signal, early && untilAborted(early.answer, signal)),
      early === undefined ? {} : { delay: 0, showLoading: !early.settled() },
    );
  }

  /**
   * Asks the service for today's record now, for the next reload, which
   * takes the answer instead of asking again: the timesheet page's route asks
   * while the page's code is still on its way. Any later reload asks anew;
   * the state does not change until the answer is taken.
   */
  prefetchTodayClockInRecord(): void {
    this.#early.start(this.#earlyKey(), () => this.repository.loadTodayClockInRecord());
  }

  /** Whose record and which day's: an early read is never taken for another user or day. */
  #earlyKey(): string {
    const today = new Date();
    return `${this.session.currentUser().sub}:${today.toDateString()}`;
  }

  /**
   * Today's record; when it could not be read, the record saved for today
   * (if the state holds nothing of it yet) stays on screen as saved data and
   * the failure becomes the store's error.
   */
  private async readToday(signal: AbortSignal, early?: Promise<DayClockInRecord>): Promise<DayClockInRecord> {
    try {
      return await (early ?? this.repository.loadTodayClockInRecord(signal));
    } catch (error) {
      const cached = error instanceof TodayRecordUnavailableError ? error.cached : undefined;
      const shown = this.state.horaEntrada !== undefined || this.state.horaSaida !== undefined;
      if (!signal.aborted && cached !== undefined && !shown) this.replaceStateQuietly(cached);
      throw error;
    }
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
}
