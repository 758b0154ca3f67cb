import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationPort,
  type PositionOptions,
} from '#/platform/location/port';

/** How long the device may look for a fix before the reading fails. */
export const NATIVE_POSITION_TIMEOUT_MS = 30_000;

/**
 * The app's own native plugin "LocationGuard" (native/location-guard): the
 * location manager's `isLocationEnabled`, and one fresh fix read together with
 * its own mocked flag (`Location.isMock()`, `isFromMockProvider()` before
 * Android 12), which the geolocation plugin does not report.
 */
export interface LocationGuardPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<unknown>;
}

/** What the plugin's failures say (`code` of the rejection), and what the port makes of them. */
const FAILURE_REASONS: Readonly<Record<string, PositionUnavailableError['reason']>> = {
  PERMISSION: 'permission',
  TIMEOUT: 'timeout',
};

async function guard(): Promise<LocationGuardPlugin> {
  const { registerPlugin } = await import('@capacitor/core');
  return registerPlugin<LocationGuardPlugin>('LocationGuard');
}

async function geolocation() {
  const { Geolocation } = await import('@capacitor/geolocation');
  return Geolocation;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The plugin's answer as a position. An answer without a yes-or-no mocked flag
 * is no answer: the reading fails rather than count as not mocked.
 */
export function positionFromGuard(answer: unknown): DevicePosition {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const { latitude, longitude, accuracy, mocked } = record;
  if (!finite(latitude) || !finite(longitude) || typeof mocked !== 'boolean')
    throw new PositionUnavailableError('unavailable', 'O aparelho não informou a posição e sua origem.');
  return { latitude, longitude, ...(finite(accuracy) ? { accuracy } : {}), mocked };
}

function failureOf(error: unknown): PositionUnavailableError {
  if (error instanceof PositionUnavailableError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const reason = (typeof code === 'string' ? FAILURE_REASONS[code] : undefined) ?? 'unavailable';
  return new PositionUnavailableError(reason, error instanceof Error ? error.message : undefined);
}

/**
 * The device's location through the guard plugin: services on or off, and
 * each position with the mocked flag of that very fix. Without the plugin (or
 * when it fails) there is no position, never a position taken as genuine.
 */
export class CapacitorLocation implements LocationPort {
  constructor(private readonly plugin: () => Promise<LocationGuardPlugin> = guard) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return (await (await this.plugin()).isLocationEnabled()).enabled === true;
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
    try {
      const answer = await (
        await this.plugin()
      ).getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: NATIVE_POSITION_TIMEOUT_MS,
      });
      return positionFromGuard(answer);
    } catch (error) {
      throw failureOf(error);
    }
  }
}
