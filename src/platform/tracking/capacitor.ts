/*
 * Asks the iOS tracking plugin for the current status or for the prompt, and passes its answer on.
 */
import { getOperatingSystem } from '#/platform/device';
import type { TrackingPort, TrackingStatus } from '#/platform/tracking/port';

async function plugin() {
  const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
  return AppTrackingTransparency;
}

/** App tracking transparency exists only on iOS; Android answers 'notSupported' without a platform call. */
export class CapacitorTracking implements TrackingPort {
  async status(): Promise<TrackingStatus> {
    // Checked before plugin(), so the plugin module is not even loaded on other systems.
    if (getOperatingSystem() !== 'ios') return 'notSupported';
    return (await (await plugin()).getStatus()).status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    if (getOperatingSystem() !== 'ios') return 'notSupported';
    return (await (await plugin()).requestPermission()).status;
  }
}
