/*
 * Checks both ways to open the listing: on a device through a mocked app-review plugin, in the
 * browser through a fake put in place of the external links.
 */
import { createCapacitorStoreListing } from '#/platform/store_listing/capacitor';
import { createWebStoreListing } from '#/platform/store_listing/web';
import { externalLinks, FakeExternalLinks } from '#/platform/external_links';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this mock to exist by
 * then.
 */
const openAppStore = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: { openAppStore } }));

const target = { appStoreId: 'id0000000000', storePageUrl: 'https://loja.demo.veltrio.test/apps/veltrio' };

describe('store listing', () => {
  it('on a device opens the store app with the Apple id', async () => {
    openAppStore.mockResolvedValue(undefined);
    await createCapacitorStoreListing().open(target);
    expect(openAppStore).toHaveBeenCalledWith({ appId: 'id0000000000' });
  });

  it('in the browser opens the listing page, and fails when it cannot', async () => {
    const links = new FakeExternalLinks();
    const undo = externalLinks.override(links);
    try {
      await createWebStoreListing().open(target);
      expect(links.opened).toEqual([target.storePageUrl]);
      // The same address now has to fail, with a message that names it.
      links.canOpen = () => false;
      await expect(createWebStoreListing().open(target)).rejects.toThrow(
        `Não foi possivel executar a chamada selecionada para ${target.storePageUrl}`,
      );
    } finally {
      // Runs even when an expectation fails, so the fake links do not stay in place for later
      // tests.
      undo();
    }
  });
});
