import { Store } from '#/core/state/store';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/** The days of the month shown on the timesheet page, shared app-wide. */
export class MonthTimesheetStore extends Store<readonly TimesheetDay[]> {
  constructor(private readonly repository: TimesheetRepository) {
    super([]);
  }

  /** Loads a month (1 to 12) into the state; see `loadMonthTimesheet` for the cache rule. */
  loadTimesheetMonth(month: number, year: number, force: boolean): Promise<void> {
    return this.execute((signal) => this.repository.loadMonthTimesheet(month, year, force, signal));
  }
}
