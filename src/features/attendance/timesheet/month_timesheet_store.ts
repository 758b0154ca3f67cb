import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/**
 * The days of the month shown on the timesheet page, shared app-wide; read
 * when the page asks for a month. A sign-out or another user empties it.
 */
export class MonthTimesheetStore extends UserScopedStore<readonly TimesheetDay[]> {
  #month: { month: number; year: number } | undefined;

  constructor(
    private readonly repository: TimesheetRepository,
    session: SessionPort,
  ) {
    super(session, { empty: () => [], loadOnSignIn: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly TimesheetDay[]> {
    const shown = this.#month;
    if (shown === undefined) return Promise.resolve([]);
    return this.repository.loadMonthTimesheet(shown.month, shown.year, false, signal);
  }

  /** Loads a month (1 to 12) into the state; see `loadMonthTimesheet` for the cache rule. */
  loadTimesheetMonth(month: number, year: number, force: boolean): Promise<void> {
    this.#month = { month, year };
    return this.execute((signal) => this.repository.loadMonthTimesheet(month, year, force, signal));
  }
}
