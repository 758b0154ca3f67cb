export { ATTENDANCE_CONTROL_URL, attendanceHandlers, DEMO_PUBLIC_IP } from '#sandbox/attendance/handlers';
export {
  AttendanceSandbox,
  attendanceSandbox,
  resetAttendanceSandbox,
  type ReceivedClockIn,
} from '#sandbox/attendance/attendance_service';
export {
  DEMO_CLOCK_IN_POSITION,
  DEMO_FAR_POSITION,
  DEMO_STAFF_RECORDS,
  GARBLED_AWAITING,
  demoClockInPlaces,
  demoMonthTimesheet,
  demoStaffRecord,
} from '#sandbox/attendance/demo_data';
export {
  DEMO_CERTIFICATE_LIMIT,
  DEMO_REFUSAL_TEXT,
  DEMO_REFUSED_REASON,
  REQUEST_HEAD_FIELDS,
  TIMESHEET_REQUESTS_CONTROL_URL,
  demoIcdCodes,
  demoRequestReasons,
  timesheetRequestSandbox,
  type ReceivedField,
  type ReceivedTimesheetRequest,
} from '#sandbox/attendance/request_service';
