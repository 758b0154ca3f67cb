/*
 * Pairs the Capacitor and browser implementations of push messaging behind one port and re-exports
 * the port's types and the fake. Both entries are factories, so `defineCapability` decides when an
 * instance is built.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorPushMessaging } from '#/platform/push_messaging/capacitor';
import type { PushMessagingPort } from '#/platform/push_messaging/port';
import { WebPushMessaging } from '#/platform/push_messaging/web';

export type {
  ForegroundMessageListener,
  PushMessage,
  PushMessagingPort,
  PushNotificationPart,
} from '#/platform/push_messaging/port';
export { FakePushMessaging } from '#/platform/push_messaging/fake';

/** Push messages: the Capacitor plugin on a device; nothing arrives in the browser. */
export const pushMessaging = defineCapability<PushMessagingPort>({
  native: () => new CapacitorPushMessaging(),
  web: () => new WebPushMessaging(),
});
