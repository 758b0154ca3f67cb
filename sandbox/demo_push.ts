import { localNotifications, WebLocalNotifications } from '#/platform/local_notifications';
import { FakePushMessaging, pushMessaging } from '#/platform/push_messaging';

/**
 * The push token of the demo's browser: the device of the first staff
 * member's stored registration (sandbox/document_db), so her sign-in writes
 * nothing, while the second staff member's moves his registration here.
 */
export const DEMO_PUSH_TOKEN = 'demo-push-token-1';

/** What the demo build lets its browser flows do with push messages and notifications. */
export interface DemoPush {
  /**
   * A push with this title and text arrives while the app is in the foreground; settles once the app has
   * handled it (shown it, or decided not to).
   */
  receivePush(title: string, body: string): Promise<void>;
  /** The user taps a push notification while the app is in the background. */
  openPush(): void;
  /** The user taps the notification `id` that the app showed or scheduled (a button's id as `actionId`). */
  tapNotification(id: number, actionId?: string): void;
  /** The reminders still waiting for their moment. */
  pendingNotifications(): Promise<{ id: number; title: string; at: string | undefined }[]>;
}

let messaging: FakePushMessaging | undefined;
let pushes = 0;

/** The browser's local notifications, the app's own (in the demo always the web list). */
function local(): WebLocalNotifications | undefined {
  const current = localNotifications.get();
  return current instanceof WebLocalNotifications ? current : undefined;
}

/**
 * Demo build only, before the push service starts: the browser gets a push
 * service that the flows feed by hand, with a token of its own.
 */
export function installDemoPush(): void {
  if (messaging !== undefined) return;
  messaging = new FakePushMessaging(() => Promise.resolve(DEMO_PUSH_TOKEN));
  pushMessaging.override(messaging);
}

/** The hooks of `DemoPush` (after `installDemoPush`). */
export function demoPushHooks(): DemoPush {
  return {
    async receivePush(title, body) {
      pushes += 1;
      await messaging?.deliver({
        notification: {
          title,
          body,
          android: { id: `demo-push-${pushes}`, channelId: 'app.veltrio.mobile' },
        },
        data: {},
      });
    },
    openPush() {
      messaging?.open();
    },
    tapNotification(id, actionId) {
      local()?.performAction(id, actionId);
    },
    async pendingNotifications() {
      const pending = (await local()?.pending()) ?? [];
      return pending.map((request) => ({
        id: request.id,
        title: request.title,
        at: request.at?.toISOString(),
      }));
    },
  };
}
