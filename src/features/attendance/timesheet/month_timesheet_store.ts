import type { SessionPort } from '#/core/session';
import { EarlyRead, untilAborted } from '#/core/state/early_read';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/**
 * The days of the month shown on the timesheet page, shared app-wide; read
 * when the page asks for a month. A sign-out or another user empties it.
 */
export class MonthTimesheetStore extends UserScopedStore<readonly TimesheetDay[]> {
  #month: { month: number; year: number } | undefined;
  /** The month whose days the state holds. */
  #stateMonth: { month: number; year: number } | undefined;
  /** The month the page is about to load, asked for as its route opened. */
  readonly #early = new EarlyRead<TimesheetDay[]>();

  constructor(
    private readonly repository: TimesheetRepository,
    private readonly session: SessionPort,
  ) {
    super(session, { empty: () => [], loadOnSignIn: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly TimesheetDay[]> {
    const shown = this.#month;
    if (shown === undefined) return Promise.resolve([]);
    return this.readMonth(shown.month, shown.year, false, signal);
  }

  /**
   * Loads a month (1 to 12) into the state; see `loadMonthTimesheet` for the
   * cache rule. A failed read becomes the store's error; the days of another
   * month never stay under it (the state empties), while a failed refresh
   * of the same month keeps its days.
   */
  loadTimesheetMonth(month: number, year: number, force: boolean): Promise<void> {
    this.#month = { month, year };
    // Only a forced load asks the service as the early read did; any load drops it.
    const early = this.#early.take(force ? this.#earlyKey(month, year) : undefined);
    // The opening load that takes the early answer is no rapid repeat to collapse: it starts at once, and
    // raises the loading flag only while that answer is still on its way.
    return this.execute(
      (signal) => this.readMonth(month, year, force, signal, early && untilAborted(early.answer, signal)),
      early === undefined ? {} : { delay: 0, showLoading: !early.settled() },
    );
  }

  /**
   * Asks the service for a month (1 to 12) now, as a forced load would, for
   * the load that follows: the timesheet page's opening, whose route asks
   * while the page's code is still on its way. The next forced load of that
   * month takes the answer instead of asking again (any other load drops it);
   * the state does not change until then.
   */
  prefetchTimesheetMonth(month: number, year: number): void {
    this.#early.start(this.#earlyKey(month, year), () =>
      this.repository.loadMonthTimesheet(month, year, true),
    );
  }

  /** Whose month and which: an early read is never taken for another user. */
  #earlyKey(month: number, year: number): string {
    const user = this.session.currentUser();
    return `${user.sub}:${user.matricula ?? ''}:${month}/${year}`;
  }

  private async readMonth(
    month: number,
    year: number,
    force: boolean,
    signal: AbortSignal,
    early?: Promise<TimesheetDay[]>,
  ): Promise<readonly TimesheetDay[]> {
    try {
      const days = await (early ?? this.repository.loadMonthTimesheet(month, year, force, signal));
      this.#stateMonth = { month, year };
      return days;
    } catch (error) {
      const same = this.#stateMonth?.month === month && this.#stateMonth.year === year;
      if (!signal.aborted && !same) {
        this.#stateMonth = { month, year };
        this.replaceStateQuietly([]);
      }
      throw error;
    }
  }
}
