/** A notification to show or to schedule on the phone. */
export interface ReceivedNotification {
  /** A second notification with the same id replaces the first. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
}
