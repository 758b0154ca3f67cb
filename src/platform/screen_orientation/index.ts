/*
 * Ties the orientation port to a Capacitor implementation for native and a browser one for web,
 * each given as a factory, and re-exports the port's types, lockFor and the test fake.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorScreenOrientation } from '#/platform/screen_orientation/capacitor';
import type { ScreenOrientationPort } from '#/platform/screen_orientation/port';
import { WebScreenOrientation } from '#/platform/screen_orientation/web';

export {
  lockFor,
  type DeviceOrientation,
  type OrientationLock,
  type ScreenOrientationPort,
} from '#/platform/screen_orientation/port';
export { FakeScreenOrientation } from '#/platform/screen_orientation/fake';

export const screenOrientation = defineCapability<ScreenOrientationPort>({
  native: () => new CapacitorScreenOrientation(),
  web: () => new WebScreenOrientation(),
});
