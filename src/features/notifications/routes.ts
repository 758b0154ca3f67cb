/** The notifications. Full paths, as the app's route table joins them. */
export const NotificationRoutes = {
  notifications: '/start/notification/',
  notificationGroup: '/start/notification/groupNotification',
} as const;
