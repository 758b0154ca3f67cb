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

/** The app's one notification channel (Android); other platforms ignore it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly visibility: 'public' | 'private' | 'secret';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** What the user did with a notification: "tap" is a tap on the notification itself, else an action button's id. */
export interface NotificationAction {
  readonly actionId: string;
  readonly notificationId: number;
}

/** The id of a tap on the notification itself (not on one of its buttons). */
export const TAP_ACTION_ID = 'tap';

/** Local notifications: scheduled by the app itself, shown by the phone. */
export interface LocalNotificationsPort {
  /** Prepares the facility: creates the channel when missing. */
  initialize(channel: NotificationChannel): Promise<void>;
  /**
   * Shows a notification at once; answers false when the platform cannot
   * show one (a browser without the permission), so the app can show it itself.
   */
  show(notification: LocalNotification): Promise<boolean>;
  /**
   * Calls `listener` for each notification the user taps, including the one
   * that launched the app, when the platform keeps it until a listener comes.
   */
  onAction(listener: (action: NotificationAction) => void): () => void;
  /** Schedules one notification; a moment that is not in the future is refused with `PastScheduleError`. */
  schedule(notification: ScheduledLocalNotification): Promise<void>;
  /** The requests still waiting for their moment (possibly none). */
  pending(): Promise<PendingLocalNotification[]>;
  /** Cancels the request with that id; an unknown id changes nothing. */
  cancel(id: number): Promise<void>;
  /** Cancels every pending request and removes every notification of the app already shown. */
  cancelAll(): Promise<void>;
}
