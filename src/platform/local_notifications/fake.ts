import {
  checkFutureMoment,
  type LocalNotificationsPort,
  type PendingLocalNotification,
  type ScheduledLocalNotification,
} from '#/platform/local_notifications/port';

type Operation = 'schedule' | 'pending' | 'cancel' | 'cancelAll';

/**
 * Local notifications for tests: the pending list is a plain array that a
 * test may fill with `seed`; every call is recorded in `calls`; `failNext`
 * makes the next call of one operation reject.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: { readonly operation: Operation; readonly id?: number }[] = [];
  /** Shown notifications removed by the last `cancelAll`. */
  deliveredCleared = 0;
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
