import type { ForegroundMessageListener, PushMessage, PushMessagingPort } from '#/platform/push_messaging/port';

/** Push messaging for tests and the demo: messages are delivered by hand. */
export class FakePushMessaging implements PushMessagingPort {
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly foreground = new Set<ForegroundMessageListener>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  /** `token` is what `getToken` answers; a function may fail or answer none. */
  constructor(private readonly token: () => Promise<string | undefined> = () => Promise.resolve(undefined)) {}

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return this.token();
  }

  /** A push arriving while the app is in the foreground; settles once every listener has handled it. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((listener) => listener(message)));
  }

  /** The user taps a push notification while the app is in the background. */
  open(message: PushMessage = { data: {} }): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
