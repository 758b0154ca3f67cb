import { defineCapability } from '#/platform/capability';
import { createCapacitorStoreListing } from '#/platform/store_listing/capacitor';
import type { StoreListingPort } from '#/platform/store_listing/port';
import { createWebStoreListing } from '#/platform/store_listing/web';

export type { StoreListingPort, StoreListingTarget } from '#/platform/store_listing/port';
export { FakeStoreListing } from '#/platform/store_listing/fake';

/** The app's page in the platform's app store. */
export const storeListing = defineCapability<StoreListingPort>({
  native: createCapacitorStoreListing,
  web: createWebStoreListing,
});
