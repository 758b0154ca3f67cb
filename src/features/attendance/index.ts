/** What other features use of time and attendance. */
export {
  openClockInWithFakeGpsCheck,
  type ClockInScreen,
} from '#/features/attendance/clock_in/open_clock_in';
