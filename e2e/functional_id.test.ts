/*
 * Drives the functional identity card in a browser: opened from the staff profile, saved as a
 * picture, flipped to its QR code and found again by that code after signing out. No real screen
 * rotation is involved: a stub installed before sign-in keeps a list of the orientations asked
 * for, and the first test reads it back. The steps of that test build on each other, since the
 * code read from the QR image is the one typed on the entry page later. The other tests type an
 * unknown code and check the dark theme and a narrow screen.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_STAFF, openPage, PREFERENCE_PREFIX, sendTypedCode, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const CARD_ROUTE = '/start/identidade-funcional/';
const QR_CARD_ROUTE = '/start/qrcode/id-funcional/';
/**
 * A lower-case version 4 UUID after "IF-": the third group starts with 4, the fourth with 8, 9, a
 * or b. The unknown code typed further down, IF-00000000-0000-4000-8000-000000000000, fits this
 * shape too, so that test tries a well-formed code and not a garbled one.
 */
const CARD_ID = /^IF-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Records every orientation the page asks the browser to lock to (the lock itself is refused outside full screen). */
async function recordOrientationLocks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first navigation or the request made at start-up is lost. A new document
  // also starts with an empty list.
  await page.addInitScript(() => {
    const locks: string[] = [];
    // Kept on window because a later evaluate cannot reach the variables of this function.
    (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
    const orientation = screen.orientation as unknown as {
      lock: (value: string) => Promise<void>;
      unlock: () => void;
    };
    // Resolves as if the lock had been granted, so code that awaits it carries on.
    orientation.lock = (value: string) => {
      locks.push(value);
      return Promise.resolve();
    };
    // Unlocking goes into the same list as the locks, which keeps their order readable.
    orientation.unlock = () => {
      locks.push('any');
    };
  });
}

function orientationLocks(page: Page): Promise<string[]> {
  // The result is a copy taken at this moment, so a test waiting for a lock has to poll and read
  // the list again.
  return page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
}

/**
 * Needs a signed-in staff member. The locator it returns is bound to the card's own route, so it
 * does not match the same article shown on the QR validation route.
 */
async function openCardFromProfile(page: Page): Promise<Locator> {
  await openPage(page, '/start/userprofile/');
  const profile = shownPage(page, '/start/userprofile/');
  await profile.getByRole('button', { name: 'Identidade Funcional' }).click();
  await expect(page).toHaveURL(/\/start\/identidade-funcional\/$/);
  const card = shownPage(page, CARD_ROUTE);
  await expect(card.getByRole('article', { name: 'Identidade Funcional' })).toBeVisible();
  return card;
}

/** The QR scanner's "DIGITAR CÓDIGO", then the code typed and sent, as a person without a camera does. */
async function typeCodeOnEntryPage(page: Page, code: string): Promise<void> {
  await openPage(page, '/start/qrcode/');
  await shownPage(page, '/start/qrcode/').getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
  await sendTypedCode(page, code);
}

test.describe('functional identity card', () => {
  test('the staff member opens the card from the profile in landscape, flips to the QR code and saves a copy', async ({
    page,
  }) => {
    await recordOrientationLocks(page);
    await signInAsStaff(page);
    const card = await openCardFromProfile(page);
    // The stub turns nothing, so the test gives the viewport its landscape shape itself.
    await page.setViewportSize({ width: 915, height: 412 });

    // Start-up asked for portrait; the card asks for landscape while it is open.
    await expect.poll(async () => (await orientationLocks(page)).at(-1)).toBe('landscape');
    const article = card.getByRole('article', { name: 'Identidade Funcional' });
    await expect(article.getByRole('img', { name: 'Identidade Funcional de Magistrado' })).toBeVisible();
    await expect(article.getByText('ANA BEATRIZ SOUZA')).toBeVisible();
    // Without exact, the text match is by substring and ignores case, so "INATIVO" would pass as
    // well.
    await expect(article.getByText('ATIVO', { exact: true })).toBeVisible();
    await expect(article.getByText('12345', { exact: true })).toBeVisible();
    await expect(article.getByTestId('functional-id-generated')).toHaveText(
      /^IDENTIDADE FUNCIONAL GERADA EM: \d{2}\/\d{2}\/\d{4}$/,
    );
    // A picture that failed to load also counts as complete, but its natural width is 0. The poll
    // therefore passes only once the photo has really been decoded: false while loading and 0 when
    // broken both fail.
    await expect
      .poll(() =>
        article
          .getByRole('img', { name: /^Foto de / })
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/functional-id-card.png' });
    await expectNoSeriousA11yViolations(page);

    // The copy is the first page as a picture; on the web the gallery is a download.
    const download = page.waitForEvent('download');
    // The wait for the download is already running when the click lands; started afterwards, it
    // could miss a quick download.
    await card.getByRole('button', { name: 'Baixar' }).click();
    expect((await download).suggestedFilename()).toBe('veltrio_termos.png');
    await expect(
      page.getByText('Uma cópia da sua Identidade Funcional foi baixada em sua galeria!'),
    ).toBeVisible();

    await card.getByRole('button', { name: 'Mostrar o QR Code' }).click();
    const qr = card.getByRole('img', { name: /^QR Code IF-/ });
    // Being visible does not require being on screen, so only the viewport check shows that the
    // card has really moved to its QR page.
    await expect(qr).toBeInViewport();
    await expect(card.getByRole('button', { name: 'Mostrar o QR Code' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // "QR Code IF-…" loses its prefix and leaves the bare code. A missing alt becomes an empty
    // string, which the pattern on the next line refuses.
    const id = ((await qr.getAttribute('alt')) ?? '').replace('QR Code ', '');
    expect(id).toMatch(CARD_ID);
    await page.screenshot({ path: 'test-results/functional-id-qr.png' });

    // Leaving the card puts the screen back in portrait.
    await card.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page).toHaveURL(/\/start\/userprofile\/$/);
    // Comparing the last two entries also proves that nothing else was asked for between the
    // card's landscape and the return to portrait.
    await expect
      .poll(async () => (await orientationLocks(page)).slice(-2))
      .toEqual(['landscape', 'portrait-primary']);

    // Signed out, the card's code finds the same card where the QR validation shows it.
    const profile = shownPage(page, '/start/userprofile/');
    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja realmente sair?' })
      .getByRole('button', { name: 'Sim' })
      .click();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await typeCodeOnEntryPage(page, id);
    const validated = shownPage(page, QR_CARD_ROUTE);
    await expect(
      validated.getByRole('article', { name: 'Identidade Funcional' }).getByText('ANA BEATRIZ SOUZA'),
    ).toBeVisible();
    // Nobody signed in looks at it: the staff title, not a magistrate's.
    await expect(validated.getByRole('img', { name: 'Carteira de Identidade Funcional' })).toBeVisible();
    // Attached is enough here, because this card has not been flipped to its QR page.
    await expect(validated.getByRole('img', { name: `QR Code ${id}` })).toBeAttached();
  });

  test('an unknown "IF-" code typed on the entry page shows "Identidade não econtrada!"', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await typeCodeOnEntryPage(page, 'IF-00000000-0000-4000-8000-000000000000');
    await expect(page.getByText('Identidade não econtrada!')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('the card page passes the accessibility checks in the dark theme', async ({ page }) => {
    // The preference has to be in localStorage before the app reads it at start-up, hence an init
    // script. The prefix is passed as an argument because the function runs in the page, where
    // this module's constants do not exist.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await signInAsStaff(page);
    const card = await openCardFromProfile(page);
    await expect(card.getByText(DEMO_STAFF.login, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/functional-id-dark.png' });
    await expectNoSeriousA11yViolations(page);

    // At 320 CSS pixels (200 % zoom) the card reflows into one column: nothing runs off the side.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect(card.getByText('ANA BEATRIZ SOUZA')).toBeVisible();
    // Measured once, without retries, so the line before first waits for the card. One pixel is
    // allowed for fractional layout: at a width of 320 a right edge at 321 passes and one at 321.5
    // is listed, by tag and alt or text.
    const overflowing = await card.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map(
          (element) =>
            element.tagName + (element.getAttribute('alt') ?? (element.textContent ?? '').slice(0, 20)),
        ),
    );
    expect(overflowing).toEqual([]);
    await page.screenshot({ path: 'test-results/functional-id-320.png', fullPage: true });
  });
});
