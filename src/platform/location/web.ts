import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationPort,
  type PositionOptions,
} from '#/platform/location/port';

/**
 * localStorage keys of the browser's stand-ins for what a browser cannot
 * tell: location services turned off ("true") and a position produced by a
 * location-faking app ("true"). The demo and its browser flows set them.
 */
export const WEB_LOCATION_SWITCHES = {
  servicesOff: 'veltrio.demo.localizacao_desligada',
  mocked: 'veltrio.demo.localizacao_simulada',
} as const;

export const WEB_POSITION_TIMEOUT_MS = 30_000;

function switchOn(key: string): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(key) === 'true';
  } catch {
    return false;
  }
}

/** Sets one of the browser's location switches (the demo's controls). */
export function setWebLocationSwitch(name: keyof typeof WEB_LOCATION_SWITCHES, on: boolean): void {
  const key = WEB_LOCATION_SWITCHES[name];
  if (on) localStorage.setItem(key, 'true');
  else localStorage.removeItem(key);
}

/** `navigator.geolocation`, with the switches above for services and mocked positions. */
export class WebLocation implements LocationPort {
  isLocationServiceEnabled(): Promise<boolean> {
    const available = typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
    return Promise.resolve(available && !switchOn(WEB_LOCATION_SWITCHES.servicesOff));
  }

  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.reject(new PositionUnavailableError('unavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            mocked: switchOn(WEB_LOCATION_SWITCHES.mocked),
          }),
        (error) =>
          reject(
            new PositionUnavailableError(
              error.code === error.PERMISSION_DENIED
                ? 'permission'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
            ),
          ),
        { enableHighAccuracy: options.highAccuracy, timeout: WEB_POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}
