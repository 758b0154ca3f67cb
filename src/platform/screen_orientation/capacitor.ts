/*
 * Reduces the wanted orientations to a single lock with lockFor, then imports the Capacitor plugin
 * and applies it: 'any' becomes an unlock, while every other lock is passed on by name.
 */
import {
  lockFor,
  type DeviceOrientation,
  type ScreenOrientationPort,
} from '#/platform/screen_orientation/port';

async function plugin() {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return ScreenOrientation;
}

export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    const screenOrientation = await plugin();
    if (lock === 'any') await screenOrientation.unlock();
    else await screenOrientation.lock({ orientation: lock });
  }
}
