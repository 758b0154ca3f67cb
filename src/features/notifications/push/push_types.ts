import type { LocalNotification, LocalNotificationsPort } from '#/platform/local_notifications';
import type { PushMessagingPort } from '#/platform/push_messaging';

/** What the push service needs of the app's navigator. */
export interface NotificationNavigator {
  push(path: string): unknown;
}

/** Shows a notification inside the app when the platform cannot; `open` acts as a tap on it. */
export type InAppNotificationPresenter = (notification: LocalNotification, open: () => void) => void;

export interface PushNotificationServiceOptions {
  readonly localNotifications?: () => LocalNotificationsPort;
  /** The push platform (the device's, or the browser's) unless given. */
  readonly pushMessaging?: () => PushMessagingPort;
  /** The app's snack bar unless given. */
  readonly presentInApp?: InAppNotificationPresenter;
}

/** What the push start needs of `PushNotificationService`. */
export interface PushServiceParts {
  readonly options: PushNotificationServiceOptions;
  readonly localNotifications: LocalNotificationsPort;
  /** "isNotifyOn", absent counting as on. */
  isNotificationsEnabled(): Promise<boolean>;
}
