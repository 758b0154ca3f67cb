import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
const PREFERENCE_PREFIX = 'veltrio.preferencias.';
/** The demo store's control address (see sandbox/store). */
const STORE_CONTROL_URL = 'https://loja.demo.veltrio.test/__sandbox/listagem';
/** The demo store's listing page of the app, which the update check reads. */
const STORE_PAGE_URL = 'https://loja.demo.veltrio.test/apps/veltrio';

/** A resume whose check has read the listing, or failed to: the demo store has answered what it publishes now. */
async function resumeAndReadListing(page: Page): Promise<void> {
  const isListing = (request: { url(): string }) => request.url() === STORE_PAGE_URL;
  const read = Promise.race([
    page.waitForEvent('requestfinished', isListing),
    page.waitForEvent('requestfailed', isListing),
  ]);
  await hideAndShow(page);
  await read;
}

/** A later start: the intro was seen and the location terms accepted, so start-up goes to the start page. */
async function seedReturningUser(page: Page, extra: Record<string, string> = {}): Promise<void> {
  const values = { onBoard: '0', acceptTermoAcessoLocalizacao: 'true', ...extra };
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFERENCE_PREFIX, entries: Object.entries(values) },
  );
}

/** Changes what the demo store's listing publishes (the demo services run inside the page). */
async function publishOnStore(page: Page, change: { versao?: string | null; disponivel?: boolean }) {
  const status = await page.evaluate(
    async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.status;
    },
    { url: STORE_CONTROL_URL, body: change },
  );
  expect(status).toBe(200);
}

/** The tab goes to the background and comes back, as the browser reports it. */
async function hideAndShow(page: Page, times = 1): Promise<void> {
  await page.evaluate((count) => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    for (let index = 0; index < count; index++) {
      setVisibility('hidden');
      setVisibility('visible');
    }
  }, times);
}

async function openStartPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
  // The home page watches the returns to the foreground; its code loads with its route, after the shell.
  await expect(page.getByRole('heading', { name: 'Início', level: 1 })).toBeVisible();
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Atualizar Veltrio?' });

test.describe('update check on resume', () => {
  test('with a newer version on the store, two quick resumes show the update dialog once', async ({
    page,
  }, testInfo) => {
    await seedReturningUser(page);
    await openStartPage(page);
    await publishOnStore(page, { versao: '1.6.0' });

    // Coming back to the app, twice in a row before the check has answered.
    await hideAndShow(page, 2);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Uma nova versão (1.6.0) do Veltrio já está disponível.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The web build is older than the store by a minor version: the update cannot be postponed.
    await expect(dialog.getByRole('button', { name: 'Atualizar mais tarde' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: /^atualizar$/i })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: testInfo.outputPath('update-dialog.png') });

    // A tap outside does not close it; the back action does.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // The next return offers it again, once.
    await hideAndShow(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('a patch on the store can be postponed, and comes back at the next resume', async ({ page }) => {
    await seedReturningUser(page);
    await openStartPage(page);
    // A store version ahead of the build (package.json) only in its patch number leaves "later" open.
    await publishOnStore(page, { versao: '1.4.2' });

    await hideAndShow(page);
    const dialog = updateDialog(page);
    await expect(dialog.getByText('Uma nova versão (1.4.2) do Veltrio já está disponível.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Atualizar mais tarde' }).click();
    await expect(dialog).toBeHidden();

    await hideAndShow(page);
    await expect(dialog).toBeVisible();
  });
});

/**
 * The check that read the listing ended without a dialog. A resume while a check runs starts none, and an open
 * dialog keeps later checks from opening another; so once the store lists a newer version, resuming until the
 * dialog shows proves the earlier check had ended, and the dialog showing the newer version proves that check
 * opened none. The update is then postponed.
 */
async function expectCheckEndedWithoutDialog(page: Page): Promise<void> {
  await publishOnStore(page, { disponivel: true, versao: '1.4.2' });
  const dialog = updateDialog(page);
  await expect
    .poll(async () => {
      await hideAndShow(page);
      return dialog.isVisible();
    })
    .toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog.getByText('Uma nova versão (1.4.2) do Veltrio já está disponível.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Atualizar mais tarde' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('update check without the store', () => {
  // The browser itself reports the request that the unreachable store refused; the app raises nothing.
  test.use({
    allowedProblems: [
      /^console error: Failed to load resource: net::ERR_FAILED \(https:\/\/loja\.demo\.veltrio\.test\//,
    ],
  });

  test('an offline resume shows nothing and raises no error, nor does a store page without a version', async ({
    page,
  }) => {
    await seedReturningUser(page);
    await openStartPage(page);
    await publishOnStore(page, { disponivel: false });

    await resumeAndReadListing(page);
    await expectCheckEndedWithoutDialog(page);

    // A listing page without a version (a changed page format) counts as no update either: the build is
    // above the oldest supported version, so nothing asks the user to update and nothing says "null".
    await publishOnStore(page, { disponivel: true, versao: null });
    await resumeAndReadListing(page);
    await expectCheckEndedWithoutDialog(page);
    await expect(page.locator('body')).not.toContainText('null');
  });
});

test.describe('start page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }, testInfo) => {
      await seedReturningUser(page, theme === 'dark' ? { isDark: 'true' } : {});
      await openStartPage(page);
      const bar = page.getByRole('navigation', { name: 'Navegação principal' });
      await expect(bar.getByRole('button', { name: 'Início' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Favoritos' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Acesso rápido' })).toBeVisible();
      const background = theme === 'dark' ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)';
      await expect(bar).toHaveCSS('background-color', background);
      // 200 × 55, its lower edge 35 above the bottom of the screen, centred.
      const box = await bar.boundingBox();
      const viewport = page.viewportSize();
      expect(box && viewport).toBeTruthy();
      if (box && viewport) {
        expect(Math.round(box.width)).toBe(200);
        expect(Math.round(box.height)).toBe(55);
        expect(Math.round(viewport.height - (box.y + box.height))).toBe(35);
        expect(Math.round(box.x + box.width / 2)).toBe(Math.round(viewport.width / 2));
      }
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: testInfo.outputPath(`start-page-${theme}.png`) });

      // Favourites opens in the start page's outlet; home comes back.
      await bar.getByRole('button', { name: 'Favoritos' }).click();
      await expect(page).toHaveURL(/\/start\/favorito\/$/);
      await expect(bar).toBeVisible();
      await bar.getByRole('button', { name: 'Início' }).click();
      await expect(page).toHaveURL(/\/start\/home\/$/);
    });
  }
});
