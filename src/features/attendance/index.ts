/** What other features use of time and attendance. */
export type { ClockInScreen } from '#/features/attendance/clock_in/open_clock_in';
export { openClockInWithFakeGpsCheck } from '#/features/attendance/clock_in/open_clock_in_on_demand';
export { AttendanceRoutes, agendaDatePath } from '#/features/attendance/routes';
export { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
export { AgendaBindingsModule, buildAgendaRepository } from '#/features/attendance/bindings_module';
export {
  AgendaEventsFeedStore,
  type AgendaEventsFeedSource,
} from '#/features/attendance/agenda/agenda_events_feed_store';
export { hasEventStartingToday } from '#/features/attendance/agenda/agenda_today';
export type { AgendaEvent } from '#/features/attendance/models/agenda_event';
export { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
export { CLOCK_IN_REMINDERS, type ClockInReminders } from '#/features/attendance/clock_in/clock_in_reminders';
export { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
export { VacationRepository } from '#/features/attendance/leave/vacation_repository';
export * from '#/features/attendance/models/compensatory_leave';
export * from '#/features/attendance/models/vacation_period';
export * from '#/features/attendance/models/stored_timesheet_receipt';
export { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
export { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';
export { WorkScheduleStore } from '#/features/attendance/work_schedule/work_schedule_store';
export type { WorkSchedule } from '#/features/attendance/models/work_schedule';
export type { DayClockInRecord } from '#/features/attendance/models/day_clock_in_record';
export { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
export type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
export {
  RECEIPT_COLLECTION,
  receiptDateTime,
  storedTimesheetReceiptFromJson,
} from '#/features/attendance/receipt/timesheet_receipt';
export { isWeekendDay } from '#/features/attendance/timesheet/timesheet_day_rules';
// The demo build's receipt maker (sandbox/demo_receipt.ts) makes a receipt as the timesheet page does.
export { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
export { TimesheetReceiptPdfService } from '#/features/attendance/timesheet/timesheet_receipt_pdf_service';
