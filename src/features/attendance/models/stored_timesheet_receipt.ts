import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { SessionUser } from '#/core/session';

/** A timesheet receipt as read back from the document database. */
export interface StoredTimesheetReceipt {
  readonly id?: string;
  readonly registros?: readonly TimesheetDay[];
  readonly usuario?: SessionUser;
}

export function emptyStoredTimesheetReceipt(): StoredTimesheetReceipt {
  return {};
}
