import { logWarning } from '#/core/logging';
import { appSnackBarMessenger, type SnackBarMessenger } from '#/core/ui/snack_bar';
import type { ReceivedNotification } from '#/features/notifications/models/received_notification';
import type {
  InAppNotificationPresenter,
  NotificationNavigator,
  PushServiceParts,
} from '#/features/notifications/push/push_types';
import {
  TAP_ACTION_ID,
  type LocalNotification,
  type NotificationAction,
  type NotificationChannel,
} from '#/platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessagingPort } from '#/platform/push_messaging';
import type { SecureStoragePort } from '#/platform/secure_storage';

/** Secure-storage key of the device's push token, read by the device registration. */
export const PUSH_TOKEN_KEY = 'tokenPushNotificacion';

/** Where every tapped notification leads. */
export const NOTIFICATIONS_PAGE = '/start/notification/';

/** The app's single notification channel. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'app.veltrio.mobile',
  name: 'Notificações',
  description: 'Descrição do canal de notificações!',
  importance: 5,
  visibility: 'public',
  sound: true,
  vibration: true,
  lights: false,
};

/** How long a notification shown inside the app stays up. */
export const IN_APP_NOTIFICATION_MS = 10_000;

/** The highest reminder id: a pushed notification never takes one of 0 to this. */
const LAST_REMINDER_ID = 8;

/**
 * A notification id for a push, from its platform part: a 32-bit hash of the
 * part's JSON (the platform's ids are 32-bit integers), moved away from the
 * reminders' ids 0 to 8 so that a push never replaces a reminder.
 */
export function pushNotificationId(part: Readonly<Record<string, unknown>>): number {
  const text = JSON.stringify(part, Object.keys(part).sort());
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash >= 0 && hash <= LAST_REMINDER_ID ? hash + LAST_REMINDER_ID + 1 : hash;
}

/** The notification to show for a foreground push, or none (no notification part, or no platform part). */
export function receivedNotificationOf(message: PushMessage): ReceivedNotification | undefined {
  const notification = message.notification;
  if (notification === undefined) return undefined;
  const part = notification.android ?? notification.apple;
  if (part === undefined) return undefined;
  return {
    id: pushNotificationId(part),
    ...(notification.title === undefined ? {} : { title: notification.title }),
    ...(notification.body === undefined ? {} : { body: notification.body }),
  };
}

/** The app's snack bar, with "Abrir" as the tap. */
export function snackBarPresenter(
  messenger: SnackBarMessenger = appSnackBarMessenger,
): InAppNotificationPresenter {
  return (notification, open) => {
    const request = messenger.show(`${notification.title}: ${notification.body}`, {
      durationMs: IN_APP_NOTIFICATION_MS,
      action: {
        label: 'Abrir',
        onPress: () => {
          messenger.hide(request.id);
          open();
        },
      },
    });
  };
}

/** The push service's running part: its listeners and what they do. */
export class PushHandlers {
  /** Foreground pushes are handled one by one, in the order they come. */
  #foreground: Promise<void> = Promise.resolve();
  private readonly presentInApp: InAppNotificationPresenter;

  constructor(
    readonly service: PushServiceParts,
    readonly navigator: NotificationNavigator,
    readonly messaging: PushMessagingPort,
    readonly secureStorage: SecureStoragePort,
  ) {
    this.presentInApp = service.options.presentInApp ?? snackBarPresenter();
  }

  /**
   * In this order: the permission is asked for (not awaited, the answer not
   * used); local notifications are prepared; foreground pushes and pushes
   * opened from the background are listened to; the token is fetched without
   * waiting. A failure of the local notifications ends the start there.
   */
  async configurePushMessaging(): Promise<void> {
    this.messaging.requestPermission().catch((error: unknown) => {
      logWarning('Permissão de notificações não solicitada', error);
    });
    await this.initLocalNotifications();
    this.messaging.onForegroundMessage((message) => {
      this.#foreground = this.#foreground.then(() => this.onForegroundMessage(message));
      return this.#foreground;
    });
    this.messaging.onMessageOpened(() => this.openNotificationsPage());
    void this.fetchPushToken();
  }

  /**
   * Prepares local notifications on the app's channel and listens for taps
   * (registered during start-up, so the tap that launched the app is not missed).
   */
  async initLocalNotifications(): Promise<void> {
    const local = this.service.localNotifications;
    await local.initialize(NOTIFICATION_CHANNEL);
    local.onAction((action) => this.onNotificationTap(action));
  }

  /** Asks the platform for the token and keeps it; none or a failure leaves the stored one as it was. */
  async fetchPushToken(): Promise<string | undefined> {
    try {
      return await this.savePushToken(await this.messaging.getToken());
    } catch (error) {
      logWarning('Token de notificações indisponível', error);
      return undefined;
    }
  }

  /** Writes a token that was given under "tokenPushNotificacion"; answers it. */
  async savePushToken(token: string | undefined): Promise<string | undefined> {
    if (token !== undefined && token !== '') await this.secureStorage.write(PUSH_TOKEN_KEY, token);
    return token;
  }

  /** A push that arrives in the foreground is shown when it has a title and a text and notifications are on. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = receivedNotificationOf(message);
    if (notification === undefined) return;
    try {
      await this.showNotificationIfEnabled(notification);
    } catch (error) {
      logWarning('Notificação recebida não exibida', error);
    }
  }

  /** The notifications page (the message that led here is not read). */
  openNotificationsPage(): void {
    void this.navigator.push(NOTIFICATIONS_PAGE);
  }

  /** A tap on the notification itself opens the notifications page; an action button does nothing. */
  onNotificationTap(action: NotificationAction): void {
    if (action.actionId === TAP_ACTION_ID) this.openNotificationsPage();
  }

  async showNotificationIfEnabled(notification: ReceivedNotification): Promise<void> {
    if (notification.title === undefined || notification.body === undefined) return;
    if (!(await this.service.isNotificationsEnabled())) return;
    await this.showLocalNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
    });
  }

  /** Shows it at once on the app's channel; where the platform may not, inside the app. */
  async showLocalNotification(notification: LocalNotification): Promise<void> {
    if (await this.service.localNotifications.show(notification)) return;
    this.presentInApp(notification, () =>
      this.onNotificationTap({ actionId: TAP_ACTION_ID, notificationId: notification.id }),
    );
  }
}

/** The service's start: takes the push platform, then sets push messaging up. */
export async function startPushNotifications(
  service: PushServiceParts,
  navigator: NotificationNavigator,
  secureStorage: SecureStoragePort,
): Promise<PushHandlers> {
  const messaging = (service.options.pushMessaging ?? (() => pushMessaging.get()))();
  // Scheduled times are plain local dates: the browser and the plugin keep the device's time zone.
  const handlers = new PushHandlers(service, navigator, messaging, secureStorage);
  await handlers.configurePushMessaging();
  return handlers;
}
