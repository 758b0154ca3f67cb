import { defineCapability } from '#/platform/capability';
import { createCapacitorLocalNotifications } from '#/platform/local_notifications/capacitor';
import type { LocalNotificationsPort } from '#/platform/local_notifications/port';
import { createWebLocalNotifications } from '#/platform/local_notifications/web';

export {
  checkFutureMoment,
  PAST_SCHEDULE_MESSAGE,
  PastScheduleError,
  TAP_ACTION_ID,
  type LocalNotification,
  type NotificationAction,
  type NotificationChannel,
  type LocalNotificationsPort,
  type PendingLocalNotification,
  type ScheduledLocalNotification,
} from '#/platform/local_notifications/port';
export { FakeLocalNotifications } from '#/platform/local_notifications/fake';
export { WebLocalNotifications } from '#/platform/local_notifications/web';

/** Notifications the app schedules itself: the plugin on a device, a list in memory in the browser. */
export const localNotifications = defineCapability<LocalNotificationsPort>({
  native: createCapacitorLocalNotifications,
  web: createWebLocalNotifications,
});
