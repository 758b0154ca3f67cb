import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/** The days of the month shown on the timesheet page, shared app-wide. */
export class MonthTimesheetStore extends Store<readonly TimesheetDay[]> {
  readonly repository = late(TimesheetRepository);

  constructor() {
    super([]);
  }
}
