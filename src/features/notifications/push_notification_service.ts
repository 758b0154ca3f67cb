import { appPreferences } from '#/core/storage/preferences';
import type { ReceivedNotification } from '#/features/notifications/models/received_notification';
import { SingleSubscriptionStream } from '#/features/notifications/notification_stream';

type Preferences = Awaited<ReturnType<typeof appPreferences>>;

/**
 * Push messages and local notifications for the whole run. Built with no
 * arguments: it makes its stream of received notifications and asks for the
 * preferences, which each use awaits.
 */
export class PushNotificationService {
  readonly receivedNotifications = new SingleSubscriptionStream<ReceivedNotification>();
  readonly preferences: Promise<Preferences>;

  constructor(preferences: () => Promise<Preferences> = appPreferences) {
    this.preferences = preferences();
    // Awaited at each use, where a failure is handled; not an error of the construction.
    this.preferences.catch(() => undefined);
  }
}
