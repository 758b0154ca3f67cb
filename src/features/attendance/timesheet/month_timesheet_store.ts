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
  /** The month whose days the state holds. */
  #stateMonth: { month: number; year: number } | undefined;

  constructor(
    private readonly repository: TimesheetRepository,
    session: SessionPort,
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
    return this.execute((signal) => this.readMonth(month, year, force, signal));
  }

  private async readMonth(
    month: number,
    year: number,
    force: boolean,
    signal: AbortSignal,
  ): Promise<readonly TimesheetDay[]> {
    try {
      const days = await this.repository.loadMonthTimesheet(month, year, force, signal);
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
