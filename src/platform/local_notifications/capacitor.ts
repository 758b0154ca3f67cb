/*
 * Maps the notifications port onto the Capacitor plugin, which is loaded on first use. The state
 * lives in the closure of each created port: initialize stores the channel id that show and
 * schedule attach later, and onAction fans one plugin subscription out to a set of listeners.
 * Calling initialize first matters, since notifications sent before it carry no channel id.
 */
import { getOperatingSystem } from '#/platform/device';
import {
  checkFutureMoment,
  type LocalNotificationsPort,
  type NotificationAction,
  type NotificationChannel,
  type PendingLocalNotification,
} from '#/platform/local_notifications/port';

const plugin = () => import('@capacitor/local-notifications');

/**
 * Accepts a Date, a date string or epoch milliseconds; anything else, or text that does not parse,
 * becomes undefined so that pending leaves `at` out.
 */
function momentOf(at: unknown): Date | undefined {
  if (at instanceof Date) return at;
  if (typeof at === 'string' || typeof at === 'number') {
    const date = new Date(at);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

const VISIBILITY = { public: 1, private: 0, secret: -1 } as const;

/** The Capacitor local-notifications plugin. */
export function createCapacitorLocalNotifications(): LocalNotificationsPort {
  let channelId: string | undefined;
  const listeners = new Set<(action: NotificationAction) => void>();
  // Set by the first onAction call and kept, so later listeners share one plugin subscription and
  // an action is not delivered twice.
  let listening: Promise<unknown> | undefined;

  return {
    async initialize(channel: NotificationChannel) {
      const { LocalNotifications } = await plugin();
      channelId = channel.id;
      // Android only: elsewhere the plugin has no channels and refuses the call.
      if (getOperatingSystem() === 'android') {
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          visibility: VISIBILITY[channel.visibility],
          lights: channel.lights,
          vibration: channel.vibration,
          ...(channel.sound ? {} : { sound: '' }),
        });
      }
    },

    async show(notification) {
      const { LocalNotifications } = await plugin();
      // Without a `schedule` entry the plugin shows the notification straight away.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            autoCancel: true,
            ...(channelId === undefined ? {} : { channelId }),
          },
        ],
      });
      return true;
    },

    onAction(listener) {
      listeners.add(listener);
      // The plugin keeps the tap that launched the app until the first listener is added.
      listening ??= plugin().then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', (performed) => {
          const action = { actionId: performed.actionId, notificationId: performed.notification.id };
          // Iterates over a copy, so a listener added while an action is being handed out first
          // hears the next one.
          for (const each of [...listeners]) each(action);
        }),
      );
      // Removes only this listener; the plugin subscription stays for the others and for later
      // ones.
      return () => listeners.delete(listener);
    },

    async schedule(notification) {
      // Runs before the plugin is loaded, so a past moment rejects with nothing scheduled.
      checkFutureMoment(notification.at);
      const { LocalNotifications } = await plugin();
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            schedule: { at: notification.at, allowWhileIdle: true },
            ...(channelId === undefined ? {} : { channelId }),
          },
        ],
      });
    },

    async pending() {
      const { LocalNotifications } = await plugin();
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((request): PendingLocalNotification => {
        const at = momentOf(request.schedule?.at);
        return {
          id: request.id,
          title: request.title,
          body: request.body,
          ...(at === undefined ? {} : { at }),
        };
      });
    },

    async cancel(id) {
      const { LocalNotifications } = await plugin();
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },

    async cancelAll() {
      const { LocalNotifications } = await plugin();
      await LocalNotifications.cancelAll();
      // Cancelling covers requests still waiting; notifications already on screen need this second
      // call, which runs only if the first succeeds.
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}
