/*
 * Follows a new user from the splash to the start page and checks the shown page, the address and
 * the stored preferences along the way. Playwright gives each test a fresh browser context, so
 * storage starts empty unless a test seeds it before the first load. One test takes the whole path
 * and starts again, one refuses at each point of the location terms, and a pair compares the look
 * in both themes. Stored values are strings, and a key that was not written reads as null.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
const PREFERENCE_PREFIX = 'veltrio.preferencias.';

/** Stores preferences before the app starts, as an earlier run would have left them. */
async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  // The script runs again at every load, a reload included, and would overwrite what the app
  // stored meanwhile. The test that restarts the app therefore does not seed. For example, {
  // onBoard: '0' } is stored as 'veltrio.preferencias.onBoard' with the value '0'.
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFERENCE_PREFIX, entries: Object.entries(values) },
  );
}

/**
 * Reads once without retrying, so the app must have been opened and the step that stores the value
 * must be over.
 */
function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);
}

/** The page on top of the stack (the others stay mounted but hidden). */
function shownPage(page: Page, route: string) {
  // The route must match in full: '/start/' does not find a page marked '/start/home/'.
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

function ringSweep(page: Page) {
  return shownPage(page, '/introslider/').locator('[role="progressbar"] svg');
}

test.describe('first run', () => {
  test('a fresh profile goes splash → intro → four slides → location terms → start page; the next start goes there directly', async ({
    page,
    context,
  }) => {
    // Granted before the app asks, so accepting in the consent dialog can succeed; the refusal
    // test leaves this out.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
    const addresses: string[] = [];
    // Also fires when the app changes the address without loading a document, so each in-app page
    // is recorded. Embedded frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });

    await page.goto('/');
    const splash = shownPage(page, '/');
    await expect(splash.getByRole('heading', { level: 1, name: 'VELTRIO' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // After 2.5 s the splash gives way to the intro.
    const intro = shownPage(page, '/introvorsel/');
    await expect(intro.getByRole('button', { name: 'Acessar' })).toBeVisible();
    await expect(page).toHaveURL(/\/introvorsel\/$/);
    await expectNoSeriousA11yViolations(page);
    await intro.getByRole('button', { name: 'Acessar' }).click();

    const slider = shownPage(page, '/introslider/');
    await expect(page).toHaveURL(/\/introslider\/$/);
    await expect(slider.getByRole('heading', { level: 2, name: /Conectando o/ })).toBeVisible();
    await expect(ringSweep(page)).toHaveAttribute('data-sweep', '1.7');
    await expectNoSeriousA11yViolations(page);

    // One entry per press of "Continuar": three presses lead from the first slide to the fourth.
    // The values are compared as attribute text, so '7' would not match '7.0'.
    const expected = [
      { title: /Todos os principais/, sweep: '3.2' },
      { title: /Um aplicativo/, sweep: '4.7' },
      { title: /Funciona em/, sweep: '7' },
    ];
    for (const step of expected) {
      await slider.getByRole('button', { name: 'Continuar' }).click();
      // Waiting for the new value shows that the press took effect before the next one follows.
      await expect(ringSweep(page)).toHaveAttribute('data-sweep', step.sweep);
      await expect(slider.getByRole('heading', { level: 2, name: step.title })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    }
    // Already stored on the last slide, before "Começar" is pressed. This is the value the refusal
    // test seeds to skip the slides.
    expect(await storedPreference(page, 'onBoard')).toBe('0');
    await slider.getByRole('button', { name: 'Começar' }).click();

    const terms = shownPage(page, '/termo_acesso_localizacao/');
    await expect(page).toHaveURL(/\/termo_acesso_localizacao\/$/);
    await expect(terms.getByRole('heading', { level: 1, name: 'Politicas de Localização' })).toBeVisible();
    await expect(terms.getByText('## TERMOS DE LOCALIZAÇÃO DO VELTRIO')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await terms.getByRole('button', { name: 'Aceitar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Localização Veltrio' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The page and the dialog both have an "Aceitar" button, so each click is scoped to its own.
    await dialog.getByRole('button', { name: 'Aceitar' }).click();

    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect(dialog).toBeHidden();
    // The start page is the only page: nothing of the first run is left under it.
    await expect(page.locator('[data-route="/start/"]')).toHaveCount(1);
    // Without the :not([hidden]) of shownPage, so a page still mounted but hidden would be counted
    // and fail the check.
    for (const route of ['/', '/introvorsel/', '/introslider/', '/termo_acesso_localizacao/'])
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    expect(await storedPreference(page, 'acceptTermoAcessoLocalizacao')).toBe('true');
    // The start page's bottom bar, once the start page is part of the build.
    const bottomBar = page.getByRole('navigation');
    if ((await bottomBar.count()) > 0) await expect(bottomBar.first()).toBeVisible();

    // A second start skips the intro and the terms.
    addresses.length = 0;
    await page.reload();
    await expect(shownPage(page, '/').getByRole('heading', { name: 'VELTRIO' })).toBeVisible();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    // The final address alone would miss a page that was shown briefly and left again.
    expect(addresses.filter((path) => /introvorsel|introslider|termo_acesso/.test(path))).toEqual([]);
  });

  test('refusing the location permission keeps the consent dialog; "Rejeitar" and "Negar" store nothing', async ({
    page,
  }, testInfo) => {
    // With the slides marked as done, the app goes from the splash straight to the terms.
    await seedPreferences(page, { onBoard: '0' });
    await page.goto('/');
    const terms = shownPage(page, '/termo_acesso_localizacao/');
    await expect(terms.getByRole('heading', { level: 1, name: 'Politicas de Localização' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('location-terms.png') });

    // No permission was given to this browser: the request is refused.
    await terms.getByRole('button', { name: 'Aceitar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Localização Veltrio' });
    await dialog.getByRole('button', { name: 'Aceitar' }).click();
    // A refused request leaves the dialog open and the address unchanged, so the user can choose
    // again.
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('location-consent.png') });
    await expect(page).toHaveURL(/\/termo_acesso_localizacao\/$/);

    // Closing the app does nothing in a browser tab; the page stays and nothing is stored.
    await dialog.getByRole('button', { name: 'Negar' }).click();
    await expect(page).toHaveURL(/\/termo_acesso_localizacao\/$/);
    // The dialog has to be closed before the page's own "Rejeitar" button behind it can be
    // clicked.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await terms.getByRole('button', { name: 'Rejeitar' }).click();
    await expect(terms.getByRole('heading', { level: 1, name: 'Politicas de Localização' })).toBeVisible();
    // Null, not 'false': refusing leaves the key unwritten.
    expect(await storedPreference(page, 'acceptTermoAcessoLocalizacao')).toBeNull();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`splash and first slide look right in the ${theme} theme`, async ({ page }, testInfo) => {
      // The light run stores nothing, so it shows the look without a theme preference.
      if (theme === 'dark') await seedPreferences(page, { isDark: 'true' });
      await page.goto('/');
      const splash = shownPage(page, '/');
      await expect(splash.getByRole('heading', { name: 'VELTRIO' })).toBeVisible();
      // Browsers report computed colours in rgb() form, so #424242 has to be written as 66, 66,
      // 66.
      const background = theme === 'dark' ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)';
      await expect(splash.locator('main')).toHaveCSS('background-color', background);
      // The drawing is the page's own splash, kept by the app's splash page in the same theme.
      const drawing = page.locator('#veltrio-boot-splash');
      // The page and the drawing must have the same background, or an edge would show between
      // them. All the splash checks have to finish before it gives way to the intro.
      await expect(drawing).toHaveCSS('background-color', background);
      await expect(drawing.locator('svg.vt-loading')).toBeVisible();
      await expect(drawing.getByText('VELTRIO')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`splash-${theme}.png`) });

      const intro = shownPage(page, '/introvorsel/');
      await expect(intro.getByRole('button', { name: 'Acessar' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`intro-${theme}.png`) });
      await intro.getByRole('button', { name: 'Acessar' }).click();
      const slider = shownPage(page, '/introslider/');
      await expect(slider.getByRole('heading', { level: 2, name: /Conectando o/ })).toBeVisible();
      // Waits for the picture to finish loading, so the screenshot does not catch it half drawn.
      await expect(slider.locator('img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: testInfo.outputPath(`slide-1-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);

      await slider.getByRole('button', { name: 'Continuar' }).click();
      // 3.2 belongs to the second slide, so the screenshot is taken after the change.
      await expect(ringSweep(page)).toHaveAttribute('data-sweep', '3.2');
      await page.screenshot({ path: testInfo.outputPath(`slide-2-${theme}.png`) });
    });
  }
});
