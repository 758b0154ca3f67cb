import type { Page, Request } from '@playwright/test';
import { BOX_DATABASE, BOX_NAMES, expect, expectNoSeriousA11yViolations, listBoxes, test } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
const PREFERENCE_PREFIX = 'veltrio.preferencias.';

/** Texts of the browser or of a stack trace: a user must never see them. */
const TECHNICAL_TEXT =
  /Failed to fetch|NetworkError|Load failed|TypeError|net::ERR_|ERR_INTERNET_DISCONNECTED|\bundefined\b|\bnull\b|Uncaught/;

/** What the login page says when the identity provider cannot be reached. */
const SIGN_IN_FAILED_MESSAGE = 'Não foi possível autenticar o usuário!';

/** The demo build's navigation hook (sandbox/demo_navigation.ts). */
type DemoWindow = Window & { veltrioDemo?: { push(path: string): void } };

/** A cached month of the timesheet, as an earlier online run left it. */
const CACHED_MONTH_KEY = 'folhas_ponto_3_2026';

/** Onboarding done and location terms accepted, as an earlier run would have left them. */
async function seedFinishedFirstRun(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    // about:blank has no storage of its own.
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem(`${prefix}onBoard`, '0');
    localStorage.setItem(`${prefix}acceptTermoAcessoLocalizacao`, 'true');
  }, PREFERENCE_PREFIX);
}

/** The start page: its route on top of the stack, with its bottom bar. */
async function expectStartPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await expect(page.locator('[data-route="/start/home/"]:not([hidden])')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
}

/** Resolves once the app's worker has stored the whole build (the page is stored last). */
async function waitForStoredBuild(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
          const names = (await caches.keys()).filter((name) => name.startsWith('veltrio-app-'));
          for (const name of names) {
            const cache = await caches.open(name);
            const page = await cache.match(new URL('/index.html', location.href).href, { ignoreVary: true });
            const script = entry ? await cache.match(entry, { ignoreVary: true }) : undefined;
            if (page && script) return true;
          }
          return false;
        }),
      { timeout: 20_000, message: 'the service worker stores the build' },
    )
    .toBe(true);
}

/** The stored month of the timesheet, read straight from the box database. */
async function readCachedMonth(page: Page): Promise<unknown> {
  return page.evaluate(
    ({ database, box, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(box, 'readonly').objectStore(box).get(key);
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error ?? new Error('read failed'));
        };
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      }),
    { database: BOX_DATABASE, box: 'folhas_ponto', key: CACHED_MONTH_KEY },
  );
}

/** Writes a cached month of the timesheet straight into the box database, as an online run stores it. */
async function writeCachedMonth(page: Page): Promise<void> {
  await page.evaluate(
    ({ database, box, key }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(box, 'readwrite');
          // The stored form of a list of two `TimesheetDay` records (type 8; field 5 is the required date).
          const day = (date: number) => ({
            t: 8,
            n: 1,
            f: { 5: { k: 'dateTime', v: new Date(2026, 2, date, 8) } },
          });
          transaction.objectStore(box).put([day(2), day(3)], key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
        };
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      }),
    { database: BOX_DATABASE, box: 'folhas_ponto', key: CACHED_MONTH_KEY },
  );
}

test.describe('without a connection', () => {
  test.use({
    // A list given to `use` is read as [value, options]: the list of patterns is the value.
    allowedProblems: [
      [
        // The service worker's own attempts at the network fail while offline; the page's files must not.
        /^request failed: .* \(net::ERR_INTERNET_DISCONNECTED\)$/,
        // The browser's report of a request to the services that found no connection: the flows' business.
        /^console error: Failed to load resource: net::ERR_[A-Z_]+ \(https:\/\/[^/]+\.demo\.veltrio\.test\//,
      ],
      { scope: 'test' },
    ],
  });

  test('after one online start, the app starts again offline from its stored files and cache', async ({
    page,
    context,
  }) => {
    await seedFinishedFirstRun(page);

    // Online: the first start opens the boxes and the worker stores the build.
    await page.goto('/');
    await expectStartPage(page);
    await expect.poll(() => listBoxes(page)).toEqual(expect.arrayContaining([...BOX_NAMES]));
    await waitForStoredBuild(page);
    await writeCachedMonth(page);

    // Offline: start again.
    const ownFailures: string[] = [];
    const onFailure = (request: Request) => {
      const url = request.url();
      if (url.startsWith(new URL(page.url()).origin)) {
        ownFailures.push(`${url} (${request.failure()?.errorText ?? ''})`);
      }
    };
    page.on('requestfailed', onFailure);
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('heading', { level: 1, name: 'VELTRIO' })).toBeVisible();
    await expectStartPage(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // Every file of the page came from the worker's store.
    expect(ownFailures, 'files of the app that failed to load offline').toEqual([]);
    // The boxes opened again and still hold what the online run cached.
    await expect.poll(() => listBoxes(page)).toEqual(expect.arrayContaining([...BOX_NAMES]));
    expect(await readCachedMonth(page)).toHaveLength(2);
    // Whatever failed is told in Portuguese: no browser or stack text reaches the screen.
    await expect(page.locator('body')).not.toHaveText(TECHNICAL_TEXT);
    await expectNoSeriousA11yViolations(page);

    // A request made now fails, and the page says so in its own words.
    await page.waitForFunction(() => (window as DemoWindow).veltrioDemo !== undefined);
    await page.evaluate(() => (window as DemoWindow).veltrioDemo?.push('/start/login/'));
    await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
    await page.getByLabel('Login').fill('12345');
    await page.getByLabel('Senha', { exact: true }).fill('Veltrio@2024');
    await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
    await expect(page.getByText(SIGN_IN_FAILED_MESSAGE)).toBeVisible();
    await expect(page).toHaveURL(/\/start\/login\/$/);
    await expect(page.locator('body')).not.toHaveText(TECHNICAL_TEXT);

    // Back online, the next start goes to the network again.
    await context.setOffline(false);
    await page.goto('/');
    await expectStartPage(page);
  });

  test('the demo services fail like a network without a connection, and answer again with one', async ({
    page,
    context,
  }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expectStartPage(page);

    const ask = () =>
      page.evaluate(async () => {
        try {
          const answer = await fetch('https://idp.demo.veltrio.test/.well-known/openid-configuration');
          return `status ${answer.status}`;
        } catch (error) {
          return error instanceof TypeError ? 'network failure' : String(error);
        }
      });

    expect(await ask()).toMatch(/^status \d+$/);
    await context.setOffline(true);
    expect(await ask()).toBe('network failure');
    await context.setOffline(false);
    expect(await ask()).toMatch(/^status \d+$/);
  });
});
