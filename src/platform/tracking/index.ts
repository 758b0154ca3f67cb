/*
 * Binds the tracking port to the iOS-aware class on native and to the fixed answers on the web,
 * created through factories.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorTracking } from '#/platform/tracking/capacitor';
import type { TrackingPort } from '#/platform/tracking/port';
import { WebTracking } from '#/platform/tracking/web';

export type { TrackingPort, TrackingStatus } from '#/platform/tracking/port';
export { FakeTracking } from '#/platform/tracking/fake';

export const tracking = defineCapability<TrackingPort>({
  native: () => new CapacitorTracking(),
  web: () => new WebTracking(),
});
