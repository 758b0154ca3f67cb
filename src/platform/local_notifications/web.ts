import {
  checkFutureMoment,
  TAP_ACTION_ID,
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationAction,
  type NotificationChannel,
  type PendingLocalNotification,
  type ScheduledLocalNotification,
} from '#/platform/local_notifications/port';

/**
 * The browser does not schedule anything: the requests are kept in a list in
 * memory for this run, so that what the app scheduled can still be listed and
 * cancelled. A notification to show at once is shown by the browser's
 * Notification API when the user allowed it; otherwise `show` answers false
 * and the app shows it itself.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly requests = new Map<number, ScheduledLocalNotification>();
  private readonly listeners = new Set<(action: NotificationAction) => void>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  async initialize(_channel: NotificationChannel): Promise<void> {
    // The browser has no channels.
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.performAction(notification.id);
    };
    return true;
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user tapped notification `id` (or, with `actionId`, one of its buttons). */
  performAction(notificationId: number, actionId: string = TAP_ACTION_ID): void {
    for (const listener of [...this.listeners]) listener({ actionId, notificationId });
  }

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
