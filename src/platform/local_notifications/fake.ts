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

type Operation = 'initialize' | 'show' | 'schedule' | 'pending' | 'cancel' | 'cancelAll';

/**
 * Local notifications for tests: the pending list is a plain array that a
 * test may fill with `seed`; every call is recorded in `calls`; `failNext`
 * makes the next call of one operation reject.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: { readonly operation: Operation; readonly id?: number }[] = [];
  /** Shown notifications removed by the last `cancelAll`. */
  deliveredCleared = 0;
  /** The notifications shown at once, in order. */
  readonly shown: LocalNotification[] = [];
  /** The channel given to `initialize`. */
  channel: NotificationChannel | undefined;
  /** What `show` answers: false stands for a browser that may not show notifications. */
  canShow = true;
  private readonly listeners = new Set<(action: NotificationAction) => void>();
  private requests: PendingLocalNotification[] = [];
  private readonly failures = new Map<Operation, unknown>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Puts requests in the pending list as if the app had scheduled them. */
  seed(requests: readonly PendingLocalNotification[]): void {
    this.requests.push(...requests.map((request) => ({ ...request })));
  }

  /** The pending list as it is now. */
  get pendingList(): readonly PendingLocalNotification[] {
    return this.requests;
  }

  failNext(operation: Operation, error: unknown): void {
    this.failures.set(operation, error);
  }

  private record(operation: Operation, id?: number): void {
    this.calls.push(id === undefined ? { operation } : { operation, id });
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  async initialize(channel: NotificationChannel): Promise<void> {
    this.record('initialize');
    this.channel = channel;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    this.record('show', notification.id);
    if (this.canShow) this.shown.push({ ...notification });
    return this.canShow;
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user taps notification `id` (or, with `actionId`, one of its buttons). */
  performAction(notificationId: number, actionId: string = TAP_ACTION_ID): void {
    for (const listener of [...this.listeners]) listener({ actionId, notificationId });
  }

  async schedule(notification: ScheduledLocalNotification): Promise<void> {
    this.record('schedule', notification.id);
    checkFutureMoment(notification.at, this.now());
    this.requests = [
      ...this.requests.filter((request) => request.id !== notification.id),
      { ...notification },
    ];
  }

  async pending(): Promise<PendingLocalNotification[]> {
    this.record('pending');
    return this.requests.map((request) => ({ ...request }));
  }

  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    this.requests = this.requests.filter((request) => request.id !== id);
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.requests = [];
    this.deliveredCleared += 1;
  }
}
