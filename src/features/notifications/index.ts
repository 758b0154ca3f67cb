/** What other features use of the notifications feature. */
export {
  hasUnreadMessages,
  NOTIFICATION_BELL_IMAGE_URL,
  NotificationBell,
  NOTIFICATIONS_ROUTE,
} from '#/features/notifications/notification_bell';
export { NotificationRoutes } from '#/features/notifications/routes';
export { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
export { applyNotificationSwitch } from '#/features/notifications/notification_switch';
export { PushNotificationService } from '#/features/notifications/push_notification_service';
export { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
export { NextCompensatoryStore } from '#/features/notifications/reminders/next_compensatory_store';
export { NextVacationStore } from '#/features/notifications/reminders/next_vacation_store';
