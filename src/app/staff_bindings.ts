import type { Module } from '#/core/modules';
import {
  ClockInBindingsModule,
  LeaveBindingsModule,
  StaffProfileBindingsModule,
} from '#/features/attendance/bindings_module';

export { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
export { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
export { VacationRepository } from '#/features/attendance/leave/vacation_repository';
export { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
export { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
export { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';

/**
 * The root module's group `STAFF_IMPORT_GROUP`: the staff features' repositories and the stores of their
 * pages (clock-in, timesheet, staff profile, vacation, compensatory time, work schedule), imported by the
 * root module in a group of their own: fetched before the first of those pages opens, or when a store the
 * start page draws for a signed-in user first reads (`src/app/staff_repositories.ts`), never for a
 * visitor's start page.
 */
export function staffBindingModules(): readonly Module[] {
  return [new ClockInBindingsModule(), new StaffProfileBindingsModule(), new LeaveBindingsModule()];
}
