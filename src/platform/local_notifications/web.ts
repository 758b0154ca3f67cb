import {
  checkFutureMoment,
  type LocalNotificationsPort,
  type PendingLocalNotification,
  type ScheduledLocalNotification,
} from '#/platform/local_notifications/port';

/**
 * The browser does not schedule anything: the requests are kept in a list in
 * memory for this run, so that what the app scheduled can still be listed and
 * cancelled. Nothing is ever shown.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly requests = new Map<number, ScheduledLocalNotification>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  async schedule(notification: ScheduledLocalNotification): Promise<void> {
    checkFutureMoment(notification.at, this.now());
    // A new request with the same id takes the place of the old one, at the end of the list.
    this.requests.delete(notification.id);
    this.requests.set(notification.id, { ...notification });
  }

  async pending(): Promise<PendingLocalNotification[]> {
    const now = this.now().getTime();
    // A request whose moment has come would have fired: it is no longer pending.
    for (const [id, request] of this.requests) if (request.at.getTime() <= now) this.requests.delete(id);
    return [...this.requests.values()].map((request) => ({ ...request }));
  }

  async cancel(id: number): Promise<void> {
    this.requests.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.requests.clear();
  }
}

export function createWebLocalNotifications(): LocalNotificationsPort {
  return new WebLocalNotifications();
}
