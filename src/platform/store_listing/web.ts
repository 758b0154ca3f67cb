import { externalLinks } from '#/platform/external_links';
import type { StoreListingPort } from '#/platform/store_listing/port';

/** A browser has no store app: the listing's web page (an https address) opens in another tab. */
export function createWebStoreListing(): StoreListingPort {
  return {
    async open({ storePageUrl }) {
      const failure = new Error(`Não foi possivel executar a chamada selecionada para ${storePageUrl}`);
      let url: URL;
      try {
        url = new URL(storePageUrl);
      } catch {
        throw failure;
      }
      if (url.protocol !== 'https:') throw failure;
      let opened: boolean;
      try {
        opened = await externalLinks.get().open(url.href);
      } catch {
        opened = false;
      }
      if (!opened) throw failure;
    },
  };
}
