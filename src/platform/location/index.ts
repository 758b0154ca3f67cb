import { defineCapability } from '#/platform/capability';
import { CapacitorLocation } from '#/platform/location/capacitor';
import type { LocationPort } from '#/platform/location/port';
import { WebLocation } from '#/platform/location/web';

export {
  PositionUnavailableError,
  type DevicePosition,
  type LocationPort,
  type PositionOptions,
} from '#/platform/location/port';
export { FakeLocation } from '#/platform/location/fake';
export { CapacitorLocation, type LocationGuardPlugin } from '#/platform/location/capacitor';
export { setWebLocationSwitch, WEB_LOCATION_SWITCHES } from '#/platform/location/web';

/** The phone's location service: whether it is on, and the current position with its mocked flag. */
export const location = defineCapability<LocationPort>({
  native: () => new CapacitorLocation(),
  web: () => new WebLocation(),
});
