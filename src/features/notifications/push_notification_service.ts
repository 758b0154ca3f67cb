import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import type { ReceivedNotification } from '#/features/notifications/models/received_notification';
import { SingleSubscriptionStream } from '#/features/notifications/notification_stream';
import type {
  NotificationNavigator,
  PushNotificationServiceOptions,
  PushServiceParts,
} from '#/features/notifications/push/push_types';
import {
  localNotifications,
  type LocalNotificationsPort,
  type PendingLocalNotification,
} from '#/platform/local_notifications';
import type { SecureStoragePort } from '#/platform/secure_storage';

type Preferences = Awaited<ReturnType<typeof appPreferences>>;

export type {
  InAppNotificationPresenter,
  NotificationNavigator,
  PushNotificationServiceOptions,
} from '#/features/notifications/push/push_types';

/**
 * Push messages and local notifications for the whole run. Built with no
 * arguments: it makes its stream of received notifications and asks for the
 * preferences, which each use awaits. `start` runs the set-up once per run
 * (later calls share the first one), loaded apart so that the first screen
 * does not carry it: the notification permission is asked for, local
 * notifications are prepared, foreground pushes are shown (only while
 * "isNotifyOn" allows it), every tapped notification opens the notifications
 * page, and the device's push token is kept in secure storage.
 */
export class PushNotificationService implements PushServiceParts {
  readonly receivedNotifications = new SingleSubscriptionStream<ReceivedNotification>();
  readonly preferences: Promise<Preferences>;
  readonly options: PushNotificationServiceOptions;
  #localNotifications: LocalNotificationsPort | undefined;
  #started: Promise<void> | undefined;

  constructor(
    preferences: () => Promise<Preferences> = appPreferences,
    options: PushNotificationServiceOptions | (() => LocalNotificationsPort) = {},
  ) {
    this.options = typeof options === 'function' ? { localNotifications: options } : options;
    this.preferences = preferences();
    // Awaited at each use, where a failure is handled; not an error of the construction.
    this.preferences.catch(() => undefined);
  }

  /** The phone's local-notification facility, taken at its first use. */
  get localNotifications(): LocalNotificationsPort {
    this.#localNotifications ??= (this.options.localNotifications ?? (() => localNotifications.get()))();
    return this.#localNotifications;
  }

  /**
   * Starts the service once per run: a second call (a screen mounted twice)
   * gets the first call's promise. A failure of the set-up is not retried.
   * `secureStorage` keeps the device's push token.
   */
  start(navigator: NotificationNavigator, secureStorage: SecureStoragePort): Promise<void> {
    this.#started ??= import('#/features/notifications/push/push_start').then(
      async ({ startPushNotifications }) => {
        await startPushNotifications(this, navigator, secureStorage);
      },
    );
    return this.#started;
  }

  /** "isNotifyOn", absent counting as on; read again at each call. */
  async isNotificationsEnabled(): Promise<boolean> {
    const preferences = await this.preferences;
    return preferences.getBool(PreferenceKeys.isNotifyOn) ?? true;
  }

  /** The app's notification requests still waiting for their moment (possibly none). */
  pendingNotificationRequests(): Promise<PendingLocalNotification[]> {
    return this.localNotifications.pending();
  }

  /** Cancels every scheduled notification of the app and removes the ones already shown. */
  cancelAllNotifications(): Promise<void> {
    return this.localNotifications.cancelAll();
  }
}
