import type { ClockInStore } from '#/features/attendance';
import type { SessionPort } from '#/core/session';
import type { PushNotificationService } from '#/features/notifications/push_notification_service';

/** Schedules the clock-in, vacation and compensatory-time reminders; keeps no state. */
export class ReminderScheduler {
  constructor(
    readonly session: SessionPort,
    readonly pushService: PushNotificationService,
    readonly clockInStore: ClockInStore,
  ) {}
}
