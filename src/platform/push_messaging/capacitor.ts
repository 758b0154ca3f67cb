import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { getOperatingSystem } from '#/platform/device';
import type { ForegroundMessageListener, PushMessage, PushMessagingPort } from '#/platform/push_messaging/port';

const plugin = () => import('@capacitor/push-notifications');

/** The plugin's keys that describe the notification itself, kept as the platform's part of it. */
function platformPart(notification: PushNotificationSchema): Record<string, unknown> {
  const part: Record<string, unknown> = { id: notification.id };
  for (const key of ['tag', 'badge', 'click_action', 'link', 'group', 'subtitle'] as const) {
    if (notification[key] !== undefined) part[key] = notification[key];
  }
  return part;
}

/** The plugin's notification as a message; a data-only push has no title nor body, so no notification part. */
export function pushMessageOf(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, unknown> =
    typeof notification.data === 'object' && notification.data !== null
      ? { ...(notification.data as Record<string, unknown>) }
      : {};
  if (notification.title === undefined && notification.body === undefined) return { data };
  const os = getOperatingSystem();
  const part = platformPart(notification);
  return {
    data,
    notification: {
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      ...(os === 'android' ? { android: part } : {}),
      ...(os === 'ios' ? { apple: part } : {}),
    },
  };
}

/**
 * The Capacitor push plugin. Its own foreground presentation is turned off in
 * the native configuration (no presentation options), so a push that arrives
 * in the foreground is shown only by the app, after its own checks.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<void> {
    const { PushNotifications } = await plugin();
    await PushNotifications.requestPermissions();
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    return this.listen('pushNotificationReceived', (notification: PushNotificationSchema) => {
      void listener(pushMessageOf(notification));
    });
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.listen(
      'pushNotificationActionPerformed',
      (action: { notification: PushNotificationSchema }) => listener(pushMessageOf(action.notification)),
    );
  }

  /** Registers with the push service and answers the token it hands back. */
  async getToken(): Promise<string | undefined> {
    const { PushNotifications } = await plugin();
    return new Promise<string | undefined>((resolve, reject) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value === '' ? undefined : token.value);
        }),
        PushNotifications.addListener('registrationError', (failure) => {
          done();
          reject(new Error(failure.error));
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  private listen(
    event: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
    handler: (value: never) => void,
  ): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void plugin()
      .then(({ PushNotifications }) =>
        PushNotifications.addListener(event as 'pushNotificationReceived', handler as never),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
