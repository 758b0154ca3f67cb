import { logError } from '#/core/logging';
import { environmentHolder } from '#/core/network/environment';
import { storeListing } from '#/platform/store_listing';

/**
 * Opens the app's page in the platform's store: the store app on a device
 * (iOS needs the store id; Android opens its own package's listing), the
 * listing's web page in the browser.
 */
export async function openStoreListing(appStoreId: string): Promise<void> {
  await storeListing.get().open({ appStoreId, storePageUrl: environmentHolder.config.storePageUrl });
}

/**
 * The service menu's "Feedback": starts opening the store listing without
 * waiting for it; a failure to open it is logged.
 */
export async function rateApp(): Promise<void> {
  const appStoreId = environmentHolder.config.storeAppId;
  void openStoreListing(appStoreId).catch((error: unknown) => {
    logError('Não foi possível abrir a página do aplicativo na loja', { error });
  });
}
