/** The notification part of a push message, as the messaging platform hands it over. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** What the Android side of the platform carries for it (absent elsewhere). */
  readonly android?: Readonly<Record<string, unknown>>;
  /** What the Apple side of the platform carries for it (absent elsewhere). */
  readonly apple?: Readonly<Record<string, unknown>>;
}

/** A push message: a data-only message has no notification part. */
export interface PushMessage {
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Handles a push that arrived in the foreground; a promise, if any, settles once it is handled. */
export type ForegroundMessageListener = (message: PushMessage) => void | Promise<void>;

/** Push messaging: permission, the device's token and the messages that reach the app. */
export interface PushMessagingPort {
  /** Asks the user to allow notifications (alert, badge, sound); the answer is not reported. */
  requestPermission(): Promise<void>;
  /**
   * Calls `listener` with each push that arrives while the app is in the foreground; the listener may answer a
   * promise that settles once the app has handled the push.
   */
  onForegroundMessage(listener: ForegroundMessageListener): () => void;
  /** Calls `listener` with each push whose notification the user tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The device's push token; undefined when the platform has none. */
  getToken(): Promise<string | undefined>;
}
