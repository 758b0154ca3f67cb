/*
 * Gives the push core as one capability with a device and a browser factory, and re-exports the
 * port's types, option check and fake, so callers need only this path.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorPushCore } from '#/platform/push_core/capacitor';
import type { PushCorePort } from '#/platform/push_core/port';
import { WebPushCore } from '#/platform/push_core/web';

export {
  PUSH_PLATFORM_OPTION_NAMES,
  PushPlatformOptionsError,
  checkPushPlatformOptions,
  type PushCorePort,
  type PushPlatformOptions,
} from '#/platform/push_core/port';
export { FakePushCore } from '#/platform/push_core/fake';

export const pushCore = defineCapability<PushCorePort>({
  native: () => new CapacitorPushCore(),
  web: () => new WebPushCore(),
});
