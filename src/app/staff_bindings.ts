import type { Module } from '#/core/modules';
import { ClockInBindingsModule, StaffProfileBindingsModule } from '#/features/attendance/bindings_module';

export { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
export { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
export { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

/**
 * The root module's group `STAFF_IMPORT_GROUP`: the staff features' repositories and the stores of their pages (clock-in, timesheet, staff profile),
 * imported by the root module in a group of their own: fetched before the first of those pages opens, or
 * when a store the start page draws for a signed-in user first reads (`StaffStoresModule`), never for a
 * visitor's start page.
 */
export function staffBindingModules(): readonly Module[] {
  return [new ClockInBindingsModule(), new StaffProfileBindingsModule()];
}
