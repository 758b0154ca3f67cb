/*
 * Opens the app's pages on small viewports and with enlarged text, and checks that nothing scrolls
 * sideways, that controls can be brought into view and that axe finds nothing serious. The main
 * block repeats its four flows for each zoom and theme, with a hook that sets the theme and root
 * font size before the app loads. Flows that need an account go through startSignedOut, openLogin
 * and signIn in that order. Two further blocks look at geometry: controls covered by others, a
 * sheet's edges, the bottom bar's height and percentages cut by their tiles.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_STAFF,
  expectNoSidewaysScroll,
  openPage,
  PREFERENCE_PREFIX,
  seedFinishedFirstRun,
  shownPage,
} from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/**
 * Two ways a person gets 200 %: the browser's zoom on a Pixel 7 (half its CSS
 * width and height: 206 × 457) and the system's text size at 200 % (a root font
 * size of 32 px, which the app reads as its text scale). Every page must fit
 * its width and keep each control reachable by scrolling.
 */
const ZOOMS = [
  { name: 'browser zoom 200 %', viewport: { width: 206, height: 457 }, rootFontPx: 16 },
  { name: 'text size 200 %', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
  { name: 'both at 200 %', viewport: { width: 206, height: 457 }, rootFontPx: 32 },
] as const;

/**
 * An account whose sign-in stops at the MFA sheet; its code has six digits, one for each box.
 */
const STAFF_WITH_2FA = { login: '67890', password: 'Veltrio@2fa', code: '246810' };

async function startSignedOut(page: Page): Promise<void> {
  await seedFinishedFirstRun(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
}

async function openLogin(page: Page): Promise<void> {
  await openPage(page, '/start/login/');
  await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
}

/**
 * Returns right after the click without waiting for a page, because what follows depends on the
 * account: the MFA sheet for one, the biometric offer for the other. The caller waits for the one
 * it expects.
 */
async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Login').fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
}

// Three zooms times two themes give six groups, and the four tests in each make 24.
for (const zoom of ZOOMS)
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${zoom.name}, ${theme}`, () => {
      // The emulated system preference and the stored one set in the hook name the same theme, so
      // the two never disagree within a group.
      test.use({ colorScheme: theme, viewport: zoom.viewport });

      test.beforeEach(async ({ page }) => {
        // Serialized and run in the browser before the app's own scripts, which is why the prefix,
        // the theme and the size are passed as an argument instead of being read from the
        // surrounding scope.
        await page.addInitScript(
          ([prefix, dark, rootFontPx]) => {
            // The app reads the key's presence as the dark theme: the light one has no key.
            if (dark) localStorage.setItem(`${prefix}isDark`, 'true');
            else localStorage.removeItem(`${prefix}isDark`);
            // Applied at once if the root element exists, and again whenever the ready state
            // changes, so the size holds even when the script runs before the document has an
            // element.
            const enlarge = () => {
              if (document.documentElement) document.documentElement.style.fontSize = `${rootFontPx}px`;
            };
            enlarge();
            document.addEventListener('readystatechange', enlarge);
          },
          [PREFERENCE_PREFIX, theme === 'dark', zoom.rootFontPx] as const,
        );
      });

      test('the start page and the login page fit and pass axe', async ({ page }) => {
        await startSignedOut(page);
        await expectNoSidewaysScroll(page);
        await expectNoSeriousA11yViolations(page);
        await openLogin(page);
        await expectNoSidewaysScroll(page);
        await expectNoSeriousA11yViolations(page);
        const submit = page.getByRole('button', { name: 'Acessar o aplicativo' });
        // The button may lie below the fold on these screens; the rule is that scrolling brings it
        // into view, not that it starts there.
        await submit.scrollIntoViewIfNeeded();
        await expect(submit).toBeInViewport();
      });

      test('the MFA sheet shows its six boxes and the code can be typed', async ({ page }) => {
        await startSignedOut(page);
        await openLogin(page);
        await signIn(page, STAFF_WITH_2FA.login, STAFF_WITH_2FA.password);
        const sheet = page.getByRole('dialog', { name: 'Informe o código do MFA para autenticar' });
        const first = sheet.getByRole('textbox', { name: 'Dígito 1 de 6' });
        await first.scrollIntoViewIfNeeded();
        await expect(first).toBeInViewport();
        await expectNoSeriousA11yViolations(page);
        // The instructions grow with the system's text size.
        const instructions = sheet.getByText(/Insira seu código de verificação/);
        // Reads the size the browser really applies, in pixels, after all relative units have been
        // resolved.
        const size = await instructions.evaluate((element) =>
          Number.parseFloat(getComputedStyle(element).fontSize),
        );
        // With a 32 px root the text must reach 16 px; with the plain 16 px root of the browser
        // zoom, 12 px is enough.
        expect(size).toBeGreaterThanOrEqual(zoom.rootFontPx > 16 ? 16 : 12);
        // Just the first box is clicked. The remaining digits of 246810 have to find their places
        // as they are typed, and no submit button is pressed: the change of address shows that the
        // whole code arrived.
        await first.click();
        await page.keyboard.type(STAFF_WITH_2FA.code);
        await expect(page).toHaveURL(/\/start\/login\/login_biometria$/);
      });

      test('the biometric offer keeps "Confirmar" and "Agora não!" reachable', async ({ page }) => {
        await startSignedOut(page);
        await openLogin(page);
        await signIn(page, DEMO_STAFF.login, DEMO_STAFF.password);
        const offer = shownPage(page, '/start/login/login_biometria');
        // Both answers are scrolled to in turn, since on the narrow screen they need not be
        // visible together. The loop presses neither; declining comes after the checks.
        for (const name of ['Confirmar', 'Agora não!']) {
          const button = offer.getByRole('button', { name });
          await button.scrollIntoViewIfNeeded();
          await expect(button).toBeInViewport();
        }
        await expectNoSidewaysScroll(page);
        await expectNoSeriousA11yViolations(page);
        await offer.getByRole('button', { name: 'Agora não!' }).click();
        await expect(page).toHaveURL(/\/start\/home\/$/);
      });

      test('the profile, the terms and the about page fit and pass axe', async ({ page }) => {
        await startSignedOut(page);
        await openLogin(page);
        await signIn(page, DEMO_STAFF.login, DEMO_STAFF.password);
        // The offer stands between sign-in and the home page, so it has to be declined before the
        // profile can be opened.
        await shownPage(page, '/start/login/login_biometria')
          .getByRole('button', { name: 'Agora não!' })
          .click();
        await expect(page).toHaveURL(/\/start\/home\/$/);
        await openPage(page, '/start/userprofile/');
        const profile = shownPage(page, '/start/userprofile/');
        await expect(profile.getByText(DEMO_STAFF.shortName)).toBeVisible();
        await expectNoSidewaysScroll(page);
        await expectNoSeriousA11yViolations(page);
        await profile.getByRole('button', { name: 'Dados e Privacidade' }).click();
        const terms = shownPage(page, '/start/termodeuso/');
        const accept = terms.getByRole('button', { name: 'Aceitar' });
        // "Aceitar" is merely brought into view, not pressed: the check is that the end of a long
        // text can be reached.
        await accept.scrollIntoViewIfNeeded();
        await expect(accept).toBeInViewport();
        await expectNoSidewaysScroll(page);
        await expectNoSeriousA11yViolations(page);
      });
    });
  }

test.describe('browser zoom 200 %: the home header, a sheet and the bottom bar', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  /** Whether the control's middle is the control itself (or inside it): nothing is drawn over it. */
  async function pressable(page: Page, name: string): Promise<boolean> {
    const button = page.getByRole('button', { name, exact: true });
    await button.scrollIntoViewIfNeeded();
    return button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // elementFromPoint takes viewport coordinates and gives null outside the viewport, hence the
      // scroll before it. A child such as an icon counts as the control; a bar lying over it does
      // not.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && element.contains(top);
    });
  }

  test('"Entrar" and the header buttons can each be pressed; the case search sheet fits; the bar stays small', async ({
    page,
  }) => {
    await startSignedOut(page);
    const home = shownPage(page, '/start/home/');
    for (const name of ['Entrar', 'Pesquisar serviços'])
      expect(await pressable(page, name), `"${name}" is covered`).toBe(true);
    await home.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/start\/home\/$/);

    // The bottom bar covers less than a fifth of the screen.
    const bar = await page
      .getByRole('navigation', { name: 'Navegação principal' })
      .evaluate((element) => element.getBoundingClientRect().height);
    // 457 / 5 is 91.4, so a bar of 91 px passes and one of 92 px does not.
    expect(bar).toBeLessThan(457 / 5);

    await openPage(page, '/start/consulta_processual/');
    const lookup = shownPage(page, '/start/consulta_processual/');
    await lookup.getByRole('button', { name: 'Pesquisar processos' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pesquisar processos' });
    await expect(sheet).toBeVisible();
    const box = await sheet.evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    });
    expect(box.left).toBeGreaterThanOrEqual(0);
    // One pixel is allowed past the 206 px width, which leaves room for fractional layout sizes.
    expect(box.right).toBeLessThanOrEqual(206 + 1);
    await expectNoSidewaysScroll(page);
  });
});

for (const width of [206, 320])
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('the availability tiles show their whole percentages', async ({ page }) => {
      await startSignedOut(page);
      await openPage(page, '/start/miravent/');
      const grid = shownPage(page, '/start/miravent/').getByRole('list', { name: 'Todos os sistemas' });
      await expect(grid.getByRole('listitem').first()).toBeVisible();
      // Waits until a percentage has been drawn; on an empty grid the search below would find
      // nothing cut and pass without having checked anything.
      await expect(grid.getByText(/%$/).first()).toBeVisible();
      // Collects the texts of the offending percentages rather than a yes or no, so a failure
      // names the values that do not fit.
      const cut = await grid.evaluate((list) =>
        Array.from(list.querySelectorAll<SVGTextElement>('text'))
          .filter((text) => /%$/.test(text.textContent ?? ''))
          .filter((text) => {
            const tile = text.closest('.MuiPaper-root');
            // A percentage outside any tile counts as cut, so a change of markup shows up as a
            // failure instead of being skipped.
            if (!tile) return true;
            const inner = text.getBoundingClientRect();
            const outer = tile.getBoundingClientRect();
            // Just the left and right edges are compared. A width of 0 means that the text is not
            // rendered, which counts as cut as well.
            return inner.left < outer.left || inner.right > outer.right || inner.width === 0;
          })
          .map((text) => text.textContent),
      );
      expect(cut, 'percentages cut by their tiles').toEqual([]);
      await expectNoSidewaysScroll(page);
    });
  });
