/** What other features use of the notifications feature. */
export {
  hasUnreadMessages,
  NotificationBell,
  NOTIFICATIONS_ROUTE,
} from '#/features/notifications/notification_bell';
