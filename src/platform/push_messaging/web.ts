import type { ForegroundMessageListener, PushMessage, PushMessagingPort } from '#/platform/push_messaging/port';

/**
 * The browser build has no push service of its own: nothing arrives and there
 * is no token. It still asks for the Notification API's permission, so that
 * the app's notifications can be shown by the browser once it is given.
 */
export class WebPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  onForegroundMessage(_listener: ForegroundMessageListener): () => void {
    return () => undefined;
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
