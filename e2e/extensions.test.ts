/*
 * Drives the extension directory and its detail page in a real browser, from search and city
 * filter to telephone link, map and photo. Each test seeds a finished first run before the app
 * loads, then goes through one shared opening step that hands back the locator of the loaded
 * directory. From there a click on an extension leads to the detail page, where the map has to be
 * uncovered before its marker can be clicked. The first test also reads the running log of sent
 * requests, so its request checks depend on the steps before them.
 */
import type { Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const DIRECTORY = '/start/ramais/';
/**
 * There is no trailing slash here, unlike the directory's route, and the URL check after opening
 * an extension is anchored on that ending.
 */
const DETAIL = '/start/ramais/ramais-result';
const STORE_HOST = 'objetos.demo.veltrio.test';

/**
 * Loads the app from its root, so seeding and init scripts must be in place before the call. The
 * wait for a level 2 heading means at least one district is listed when the locator is returned.
 */
async function openDirectory(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, DIRECTORY);
  const directory = shownPage(page, DIRECTORY);
  await expect(directory.getByRole('heading', { name: 'Ramais', level: 1 })).toBeVisible();
  await expect(directory.getByRole('heading', { level: 2 }).first()).toBeVisible();
  return directory;
}

test.describe('extension directory', () => {
  test('a visitor searches, chooses a city, clears, opens an extension with its map and photo, and calls it', async ({
    page,
    sentRequests,
  }) => {
    await seedFinishedFirstRun(page);
    const directory = await openDirectory(page);
    const districts = directory.getByRole('heading', { level: 2 });
    await expect(districts).toHaveCount(8);
    // Pins the order as well as the content: a locale-aware sort would put "Águas Mansas" near the
    // front, while comparing character codes puts "Á" after the unaccented letters.
    await expect(districts.last()).toHaveText('Águas Mansas');
    await expectNoSeriousA11yViolations(page);

    const search = directory.getByRole('searchbox', { name: 'Pesquise um ramal' });
    await search.fill('Presidência');
    // An array makes this an exact match of the whole list, so a second district left on the page
    // fails it.
    await expect(districts).toHaveText(['Porto Claro']);
    await expect(directory.getByRole('region', { name: 'Porto Claro' }).getByRole('button')).toHaveCount(2);

    await directory.getByRole('button', { name: /^Cidade: Selecione uma Cidade/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Escolha da cidade' });
    await sheet.getByRole('searchbox', { name: 'Pesquise uma cidade' }).fill('Serra');
    await expect(sheet.getByRole('list', { name: 'Cidades' }).getByRole('button')).toHaveText([
      'Serra Azul',
      'Serra Verde',
    ]);
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Serra Azul' }).click();
    await expect(sheet).toBeHidden();
    await expect(directory.getByRole('button', { name: /^Cidade: Serra Azul/ })).toBeVisible();
    // The search for "Presidência" had left only Porto Claro, yet Serra Azul is listed now: the
    // chosen city is not combined with the earlier search.
    await expect(districts).toHaveText(['Serra Azul']);

    await directory.getByRole('button', { name: 'Limpar filtro' }).click();
    await expect(search).toHaveValue('');
    await expect(directory.getByRole('button', { name: /^Cidade: Selecione uma Cidade/ })).toBeVisible();
    await expect(districts).toHaveCount(8);

    await directory
      .getByRole('region', { name: 'Porto Claro' })
      .getByRole('button', { name: /Gabinete da Presidência/ })
      .click();
    await expect(page).toHaveURL(/\/start\/ramais\/ramais-result$/);
    const detail = shownPage(page, DETAIL);
    await expect(detail.getByRole('heading', { name: 'Porto Claro', level: 1 })).toBeVisible();
    await expect(detail.getByRole('list', { name: 'Telefones' }).getByRole('button')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/extension-detail.png' });
    await expectNoSeriousA11yViolations(page);

    // The telephone goes to the phone app as it is stored.
    await page.evaluate(() => {
      // The listener runs inside the page, so it keeps its record on window, where a later
      // evaluate can read it back.
      const clicks: string[] = [];
      (window as Window & { telLinks?: string[] }).telLinks = clicks;
      document.addEventListener(
        'click',
        (event) => {
          // Only a click whose target is the anchor itself counts, not one on a child element.
          const link = event.target instanceof HTMLAnchorElement ? event.target : undefined;
          if (link?.href.startsWith('tel:')) {
            clicks.push(link.href);
            // Stops the browser from handing the number to an outside program after it has been
            // recorded.
            event.preventDefault();
          }
        },
        true,
      );
    });
    await detail.getByRole('button', { name: 'Ligar para (61) 3555-0101' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as Window & { telLinks?: string[] }).telLinks ?? []))
      .toEqual(['tel:(61) 3555-0101']);

    await detail.getByRole('button', { name: 'Ver o mapa inteiro' }).click();
    // The hidden heading shows that the details no longer cover the map, so the marker can be
    // clicked next.
    await expect(detail.getByRole('heading', { name: 'Porto Claro', level: 1 })).toBeHidden();
    await detail.locator('.leaflet-marker-icon').click();
    const card = detail.getByRole('figure', { name: 'Foto da comarca de Porto Claro' });
    await expect(card).toBeVisible();
    const photo = card.getByRole('img', { name: 'Fórum da comarca de Porto Claro' });
    // A broken image can still count as visible, but its naturalWidth stays 0; polling for 48
    // waits until the photo has really been decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('button', { name: 'Mostrar os detalhes do ramal' }).click();
    await expect(card).toBeHidden();
    await expect(detail.getByRole('heading', { name: 'Porto Claro', level: 1 })).toBeVisible();

    // A snapshot of the hosts contacted so far, from the first page load up to the photo.
    const hosts = new Set(sentRequests.map(({ url }) => url.hostname));
    expect(
      sentRequests.filter(({ url }) => url.hostname === STORE_HOST && url.href.includes('list-type=2')),
    ).toHaveLength(2);
    // No tile server nor any other outside address was asked anything: only the app and the demo services.
    expect([...hosts].filter((host) => host !== 'localhost' && !host.endsWith('.demo.veltrio.test'))).toEqual(
      [],
    );

    // After a reload the photo comes from the box, with no request to the store.
    const beforeReload = sentRequests.length;
    await page.reload();
    const again = await openDirectory(page);
    await again
      .getByRole('region', { name: 'Porto Claro' })
      .getByRole('button', { name: /Gabinete da Presidência/ })
      .click();
    const reopened = shownPage(page, DETAIL);
    await reopened.getByRole('button', { name: 'Ver o mapa inteiro' }).click();
    await reopened.locator('.leaflet-marker-icon').click();
    await expect(reopened.getByRole('img', { name: 'Fórum da comarca de Porto Claro' })).toBeVisible();
    // Checked after the photo is visible, and over both the reload and the fresh load made by the
    // opening step.
    expect(sentRequests.slice(beforeReload).filter(({ url }) => url.hostname === STORE_HOST)).toEqual([]);
  });

  test('both pages pass the accessibility checks in the dark theme', async ({ page }) => {
    await seedFinishedFirstRun(page);
    // The init script runs before the app's own code on each load, so the theme is set from the
    // start. The prefix is passed as an argument because the function runs in the page and cannot
    // see this module's constants.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    const directory = await openDirectory(page);
    await expectNoSeriousA11yViolations(page);
    await directory.getByRole('region', { name: 'Monte Belo' }).getByRole('button').first().click();
    const detail = shownPage(page, DETAIL);
    await expect(detail.getByRole('heading', { name: 'Monte Belo', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('button', { name: 'Ver o mapa inteiro' }).click();
    await detail.locator('.leaflet-marker-icon').click();
    // Monte Belo has no photo, so the card shows the logo in its place.
    await expect(
      detail.getByRole('img', { name: 'Logotipo do Veltrio (sem foto da comarca)' }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test('at 320 CSS pixels (200 % zoom) the directory and the detail page reflow', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await seedFinishedFirstRun(page);
  // The map itself pans; everything else must stay within the window.
  const overflowing = (root: ReturnType<typeof shownPage>) =>
    root.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        .filter((child) => child.closest('.leaflet-container') === null)
        .filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1)
        .map((child) => `${child.tagName} ${(child.textContent ?? '').slice(0, 30)}`),
    );
  const directory = await openDirectory(page);
  // With a 320 pixel window, a right edge at 321 still passes and one at 322 is reported. Entries
  // give the tag and the first 30 characters of text, so a failure names the element.
  expect(await overflowing(directory)).toEqual([]);
  await directory
    .getByRole('region', { name: 'Porto Claro' })
    .getByRole('button', { name: /Central de Atendimento de TI/ })
    .click();
  const detail = shownPage(page, DETAIL);
  await expect(detail.getByRole('heading', { name: 'Porto Claro', level: 1 })).toBeVisible();
  expect(await overflowing(detail)).toEqual([]);
  // The panel covers the middle of the small screen: the tap goes to the map above it.
  await detail.getByRole('button', { name: 'Ver o mapa inteiro' }).click({ position: { x: 160, y: 180 } });
  await detail.locator('.leaflet-marker-icon').click();
  await expect(detail.getByRole('figure', { name: 'Foto da comarca de Porto Claro' })).toBeVisible();
  // Measured a third time because the photo card is now open over the map.
  expect(await overflowing(detail)).toEqual([]);
  await page.screenshot({ path: 'test-results/extensions-320.png' });
});
