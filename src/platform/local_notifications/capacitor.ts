import {
  checkFutureMoment,
  type LocalNotificationsPort,
  type PendingLocalNotification,
} from '#/platform/local_notifications/port';

const plugin = () => import('@capacitor/local-notifications');

function momentOf(at: unknown): Date | undefined {
  if (at instanceof Date) return at;
  if (typeof at === 'string' || typeof at === 'number') {
    const date = new Date(at);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** The Capacitor local-notifications plugin. */
export function createCapacitorLocalNotifications(): LocalNotificationsPort {
  return {
    async schedule(notification) {
      checkFutureMoment(notification.at);
      const { LocalNotifications } = await plugin();
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            schedule: { at: notification.at, allowWhileIdle: true },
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
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}
