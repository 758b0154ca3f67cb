import { token } from '#/core/modules';
import type { WorkSchedule } from '#/features/attendance/models/work_schedule';

/**
 * What the clock-in needs of the reminders: after every registration attempt,
 * the next clock-in reminder (the exit while today's exit is missing, else the
 * next entry). The notifications feature schedules them and binds this port,
 * so the clock-in never imports it.
 */
export interface ClockInReminders {
  scheduleClockInReminder(schedule: WorkSchedule): Promise<void>;
}

/** The injector token of the clock-in reminders. */
export const CLOCK_IN_REMINDERS = token<ClockInReminders>('ClockInReminders');
