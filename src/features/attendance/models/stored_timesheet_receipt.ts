import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { UserInfo } from '#/features/auth/models/user_info';

/** A timesheet receipt as read back from the document database. */
export interface StoredTimesheetReceipt {
  readonly id?: string;
  readonly registros?: readonly TimesheetDay[];
  readonly usuario?: UserInfo;
}

export function emptyStoredTimesheetReceipt(): StoredTimesheetReceipt {
  return {};
}
