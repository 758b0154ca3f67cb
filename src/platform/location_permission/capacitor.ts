import type { LocationPermissionPort, LocationPermissionStatus } from '#/platform/location_permission/port';

/** A permission state as the device plugin reports it. */
export type DevicePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The device plugin's two aliases: precise ("location") and approximate ("coarseLocation"). */
export interface DeviceLocationPermissions {
  readonly location: DevicePermissionState;
  readonly coarseLocation: DevicePermissionState;
}

/**
 * Precise access is "granted"; approximate access alone is "limited"; anything
 * else (refused, or not asked yet) is "denied".
 */
export function statusFromDevice(permissions: DeviceLocationPermissions): LocationPermissionStatus {
  if (permissions.location === 'granted') return 'granted';
  if (permissions.coarseLocation === 'granted') return 'limited';
  return 'denied';
}

async function plugin() {
  const { Geolocation } = await import('@capacitor/geolocation');
  return Geolocation;
}

export class CapacitorLocationPermission implements LocationPermissionPort {
  async check(): Promise<LocationPermissionStatus> {
    const geolocation = await plugin();
    return statusFromDevice(await geolocation.checkPermissions());
  }

  async request(): Promise<LocationPermissionStatus> {
    const geolocation = await plugin();
    return statusFromDevice(
      await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }
}
