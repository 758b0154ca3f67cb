import {
  lockFor,
  type DeviceOrientation,
  type ScreenOrientationPort,
} from '#/platform/screen_orientation/port';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientationApi(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as { orientation?: LockableOrientation }).orientation;
}

/**
 * Browsers lock the orientation only in some states (usually an installed app or
 * full screen) and refuse otherwise. A refusal is expected and changes nothing:
 * the page simply keeps turning with the device.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const api = orientationApi();
    if (api === undefined) return;
    const lock = lockFor(orientations);
    try {
      if (lock === 'any') api.unlock?.();
      else await api.lock?.call(api, lock);
    } catch {
      // Refused by the browser (not full screen, not supported): nothing to apply.
    }
  }
}
