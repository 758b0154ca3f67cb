import { launchExternalUrl } from '#/core/helpers/links';
import type { StoreListingPort } from '#/platform/store_listing/port';

/** A browser has no store app: the listing's web page opens in another tab. */
export function createWebStoreListing(): StoreListingPort {
  return {
    open({ storePageUrl }) {
      return launchExternalUrl(storePageUrl);
    },
  };
}
