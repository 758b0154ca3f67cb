import { appPreferences } from '#/core/storage/preferences';
import type { ReceivedNotification } from '#/features/notifications/models/received_notification';
import { SingleSubscriptionStream } from '#/features/notifications/notification_stream';
import {
  localNotifications,
  type LocalNotificationsPort,
  type PendingLocalNotification,
} from '#/platform/local_notifications';

type Preferences = Awaited<ReturnType<typeof appPreferences>>;

/**
 * Push messages and local notifications for the whole run. Built with no
 * arguments: it makes its stream of received notifications and asks for the
 * preferences, which each use awaits. The local-notifications facility is
 * taken when first needed.
 */
export class PushNotificationService {
  readonly receivedNotifications = new SingleSubscriptionStream<ReceivedNotification>();
  readonly preferences: Promise<Preferences>;
  #localNotifications: LocalNotificationsPort | undefined;

  constructor(
    preferences: () => Promise<Preferences> = appPreferences,
    private readonly localNotificationsPort: () => LocalNotificationsPort = () => localNotifications.get(),
  ) {
    this.preferences = preferences();
    // Awaited at each use, where a failure is handled; not an error of the construction.
    this.preferences.catch(() => undefined);
  }

  /** The phone's local-notification facility, taken at its first use. */
  get localNotifications(): LocalNotificationsPort {
    this.#localNotifications ??= this.localNotificationsPort();
    return this.#localNotifications;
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
