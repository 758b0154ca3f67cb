import type { StoreListingPort } from '#/platform/store_listing/port';

const appReview = () => import('@capawesome/capacitor-app-review');

/** The store app's page of this app, through the app-review plugin. */
export function createCapacitorStoreListing(): StoreListingPort {
  return {
    async open({ appStoreId }) {
      const { AppReview } = await appReview();
      await AppReview.openAppStore({ appId: appStoreId });
    },
  };
}
