/*
 * Pairs the device and browser implementations of the location permission as two factories handed
 * to `defineCapability`, and re-exports the port's types, `allowsLocation` and the fake, so
 * callers can take all of them from one import path.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorLocationPermission } from '#/platform/location_permission/capacitor';
import type { LocationPermissionPort } from '#/platform/location_permission/port';
import { WebLocationPermission } from '#/platform/location_permission/web';

export {
  allowsLocation,
  type LocationPermissionPort,
  type LocationPermissionStatus,
} from '#/platform/location_permission/port';
export { FakeLocationPermission } from '#/platform/location_permission/fake';

/** The app's permission to read the phone's location. */
export const locationPermission = defineCapability<LocationPermissionPort>({
  native: () => new CapacitorLocationPermission(),
  web: () => new WebLocationPermission(),
});
