import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationPort,
  type PositionOptions,
} from '#/platform/location/port';

/**
 * The app's own small native plugin "LocationGuard" (Android: the location
 * manager's `isLocationEnabled` and the fix's `isMock`/`isFromMockProvider`),
 * which the geolocation plugin does not report.
 */
interface LocationGuardPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  isLastPositionMocked(): Promise<{ mocked: boolean }>;
}

async function guard(): Promise<LocationGuardPlugin> {
  const { registerPlugin } = await import('@capacitor/core');
  return registerPlugin<LocationGuardPlugin>('LocationGuard');
}

async function geolocation() {
  const { Geolocation } = await import('@capacitor/geolocation');
  return Geolocation;
}

/** The geolocation plugin for positions and the app's guard plugin for services and mocked fixes. */
export class CapacitorLocation implements LocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return (await (await guard()).isLocationEnabled()).enabled;
    } catch {
      // Without the guard: the geolocation plugin refuses its permission check while services are off.
      try {
        await (await geolocation()).checkPermissions();
        return true;
      } catch {
        return false;
      }
    }
  }

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    let position;
    try {
      position = await (await geolocation()).getCurrentPosition({ enableHighAccuracy: options.highAccuracy });
    } catch (error) {
      throw new PositionUnavailableError('unavailable', error instanceof Error ? error.message : undefined);
    }
    const mocked = await (await guard()).isLastPositionMocked().then(
      (answer) => answer.mocked,
      () => false,
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      mocked,
    };
  }
}
