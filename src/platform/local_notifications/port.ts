/** A notification the app has scheduled on the phone. */
export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** A notification to show at an exact moment. */
export interface ScheduledLocalNotification extends LocalNotification {
  readonly at: Date;
}

/** A request that is still waiting for its moment. */
export interface PendingLocalNotification extends LocalNotification {
  /** The moment it fires, when the platform tells it. */
  readonly at?: Date;
}

/** The message of a schedule whose moment has already passed. */
export const PAST_SCHEDULE_MESSAGE = 'Must be a date in the future';

/** Refused before anything is scheduled: the moment lies in the past. */
export class PastScheduleError extends Error {
  override readonly name = 'PastScheduleError';

  constructor() {
    super(PAST_SCHEDULE_MESSAGE);
  }
}

/** Throws `PastScheduleError` unless `at` lies after `now`. */
export function checkFutureMoment(at: Date, now: Date = new Date()): void {
  if (!(at.getTime() > now.getTime())) throw new PastScheduleError();
}

/** Local notifications: scheduled by the app itself, shown by the phone. */
export interface LocalNotificationsPort {
  /** Schedules one notification; a moment that is not in the future is refused with `PastScheduleError`. */
  schedule(notification: ScheduledLocalNotification): Promise<void>;
  /** The requests still waiting for their moment (possibly none). */
  pending(): Promise<PendingLocalNotification[]>;
  /** Cancels the request with that id; an unknown id changes nothing. */
  cancel(id: number): Promise<void>;
  /** Cancels every pending request and removes every notification of the app already shown. */
  cancelAll(): Promise<void>;
}
