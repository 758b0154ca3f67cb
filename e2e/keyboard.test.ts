/*
 * Walks the app with real Tab, Enter, Escape and arrow presses and checks where the focus goes and
 * whether it can be seen. Two helpers do the walking: one tabs until a given control has the
 * focus, the other numbers the controls of a region and tabs until each number has been met. Both
 * ask the page how the focused element is drawn. The tests wait for a page's content before a
 * walk, since the controls are counted once at its beginning. Most sheets are opened from the
 * keyboard and closed with Escape.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, test } from './fixtures';
import { ZOOM_200_VIEWPORT } from './tour';

/**
 * The app from the keyboard alone: Tab reaches every control of a page in
 * turn, the control with the focus shows it (an outline or a ring of shadow),
 * Enter and Space press, Escape closes what was opened.
 */

const HOME = '/start/home/';

/** A later start, signed out, once the start-up has settled on the home page. */
async function startSignedOut(page: Page): Promise<void> {
  await seedFinishedFirstRun(page);
  await page.goto('/');
  // The start-up ends with a move to the home page; a test that opened another page before it
  // could be carried away from there.
  await expect(page).toHaveURL(/\/start\/home\/$/);
}
const LOGIN = '/start/login/';

/** Whether the focused element draws its focus: a computed outline or box shadow. */
async function focusShown(page: Page): Promise<{ what: string; shown: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // When Tab runs past the last control, the focus may rest on the body, which has nothing to
    // draw; this counts as shown so that the walk can go round.
    if (!(element instanceof HTMLElement) || element === document.body) return { what: 'body', shown: true };
    const style = getComputedStyle(element);
    // Both parts are needed: a style of "none" draws nothing, and neither does a width of 0.
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    // Names the element in a failure message by its tag and label or, without a label, its text,
    // cut to 40 characters.
    const what = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    return { what, shown: outline || shadow };
  });
}

/** Presses Tab until `target` has the focus, checking on the way that each stop shows its focus. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Goes on from wherever the focus is now, so consecutive calls follow the page's own order.
  // After 40 presses without success, unless the caller gives another limit, the target counts as
  // unreachable.
  for (let step = 0; step < most; step++) {
    await page.keyboard.press('Tab');
    const focus = await focusShown(page);
    expect(focus.shown, `the focus on ${focus.what} is not drawn`).toBe(true);
    // A target that cannot be evaluated at this moment counts as not reached yet, and the walk
    // goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/**
 * Tabs through the page (and back to where it started) and fails unless every
 * visible, enabled control of `scope` got the focus once, showing it.
 */
async function expectEveryControlReached(page: Page, scope: Locator): Promise<void> {
  // Numbers the controls from 0 in document order and leaves the number on each as an attribute,
  // so that the walk can recognise them. This is a snapshot: a control that appears later has no
  // number and is not demanded, hence the waits for loaded content in the tests.
  const count = await scope.evaluate((root) => {
    const selector =
      'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="switch"], [role="checkbox"], [role="tab"]';
    let index = 0;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      // Left out is what Tab is not meant to reach: controls that are not rendered, inert,
      // disabled or taken out of the tab order, such as the entries of a group that is moved
      // through with arrows. Opacity is ignored on purpose, so a transparent input beneath a drawn
      // switch still has to be reached.
      const hidden =
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) ||
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        element.matches(':disabled, [aria-disabled="true"], [tabindex="-1"]') ||
        (element.tabIndex < 0 && !element.matches('input, select, textarea, button, [href]'));
      // Clears the number of an earlier walk, which a control that is now hidden would otherwise
      // keep.
      element.removeAttribute('data-keyboard-control');
      if (!hidden) element.setAttribute('data-keyboard-control', String(index++));
    }
    return index;
  });
  expect(count, 'the page has controls').toBeGreaterThan(0);
  const reached = new Set<string>();
  // Allows two rounds and ten presses more, because the walk may start in the middle and also
  // passes controls outside the region: 12 controls give at most 34 presses. It ends early once
  // every number has been met.
  for (let step = 0; step < count * 2 + 10 && reached.size < count; step++) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(
      () => document.activeElement?.getAttribute('data-keyboard-control') ?? null,
    );
    // The focus is outside the region or on the body: the press is spent, but nothing is recorded
    // or checked.
    if (mark === null) continue;
    const focus = await focusShown(page);
    expect(focus.shown, `the focus on ${focus.what} is not drawn`).toBe(true);
    // A set, so a control met again on the second round does not count twice.
    reached.add(mark);
  }
  // Lists the missed controls by name, so a failure tells which ones they are and not just how
  // many.
  const missed = await scope.evaluate(
    (root, seen) =>
      Array.from(root.querySelectorAll<HTMLElement>('[data-keyboard-control]'))
        .filter((element) => !seen.includes(element.getAttribute('data-keyboard-control') ?? ''))
        .map(
          (element) =>
            `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`,
        ),
    [...reached],
  );
  expect(missed, 'controls Tab never reached').toEqual([]);
}

test.describe('at 200 % zoom', () => {
  // Zoom is imitated by the size of the viewport, since a zoomed page has fewer CSS pixels to lay
  // itself out in.
  test.use({ viewport: ZOOM_200_VIEWPORT });

  test('a visitor signs in with the keyboard only', async ({ page }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    const home = shownPage(page, HOME);
    // Attached and not visible: the heading has to exist for assistive technology, whether or not
    // it is drawn.
    await expect(home.getByRole('heading', { name: 'Início', level: 1 })).toBeAttached();
    await tabTo(page, home.getByRole('button', { name: 'Entrar' }));
    await page.keyboard.press('Enter');
    const login = shownPage(page, LOGIN);
    await expect(login.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
    await tabTo(page, login.getByLabel('Login'));
    // The keys go to whatever has the focus, so this relies on the walk before it having ended on
    // the login field.
    await page.keyboard.type('12345');
    await tabTo(page, login.getByLabel('Senha', { exact: true }));
    await page.keyboard.type('Veltrio@2024');
    await tabTo(page, login.getByRole('button', { name: 'Acessar o aplicativo' }));
    await page.keyboard.press('Enter');
    const offer = shownPage(page, '/start/login/login_biometria');
    // Waits for the offer first; a Tab pressed too early would still go to the sign-in page.
    await expect(offer.getByRole('button', { name: 'Agora não!' })).toBeVisible();
    await tabTo(page, offer.getByRole('button', { name: 'Agora não!' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect(home.getByRole('button', { name: 'Abrir o perfil' })).toBeVisible();
  });
});

test.describe('every control of a page is reached by Tab and shows its focus', () => {
  test('the sign-in page', async ({ page }) => {
    await startSignedOut(page);
    await openPage(page, LOGIN);
    const login = shownPage(page, LOGIN);
    await expect(login.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
    await expectEveryControlReached(page, login);
  });

  test('the case lookup, its search sheet closed by Escape', async ({ page }) => {
    await startSignedOut(page);
    await openPage(page, '/start/consulta_processual/');
    const lookup = shownPage(page, '/start/consulta_processual/');
    await expect(lookup.getByText('Consulte aqui os processos')).toBeVisible();
    await expectEveryControlReached(page, lookup);
    // The walk left the focus at an arbitrary control, so it is set directly here; opening the
    // sheet is still done by the key.
    await lookup.getByRole('button', { name: 'Pesquisar processos' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Pesquisar processos' });
    await expect(sheet).toBeVisible();
    // The sheet is a region of its own, and its controls are numbered and counted separately from
    // those of the page.
    await expectEveryControlReached(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test('the ombudsman, its guidance sheet closed by Escape', async ({ page }) => {
    await startSignedOut(page);
    await openPage(page, '/start/ouvidoria/');
    const landing = shownPage(page, '/start/ouvidoria/');
    await expect(landing.getByRole('button', { name: 'Sugestão', exact: true })).toBeVisible();
    await expectEveryControlReached(page, landing);
    await landing.getByRole('button', { name: 'Orientações/Lembretes' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Orientações/Lembretes' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test.describe('for a staff member', () => {
    // The position is fixed and the permission granted beforehand for all tests of this group, so
    // no browser prompt can interrupt a walk.
    test.use({ geolocation: { latitude: -15.7939, longitude: -47.8828 }, permissions: ['geolocation'] });

    test('the centre menu: arrows move, Escape closes it onto the logo; then the clock-in', async ({
      page,
    }) => {
      await signInAsStaff(page);
      const logo = page.getByRole('button', { name: 'Acesso rápido' });
      await logo.focus();
      await page.keyboard.press('Enter');
      const entries = page.getByRole('toolbar', { name: 'Ações rápidas' });
      // Opening the menu has to move the focus to its first entry; the arrow key below starts from
      // there.
      await expect(entries.getByRole('button', { name: 'Registrar ponto' })).toBeFocused();
      await expect(page.getByRole('tooltip', { name: 'Registrar ponto' })).toBeVisible();
      await page.keyboard.press('ArrowRight');
      await expect(entries.getByRole('button', { name: 'Contracheque' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(entries).toBeHidden();
      await expect(logo).toBeFocused();

      // Nothing sets the focus again here: Enter reopens the menu only because Escape gave the
      // focus back to the logo.
      await page.keyboard.press('Enter');
      await expect(entries.getByRole('button', { name: 'Registrar ponto' })).toBeFocused();
      await page.keyboard.press('Enter');
      const clockIn = shownPage(page, '/start/registro_ponto/');
      await expect(clockIn.getByRole('button', { name: 'Registrar meu ponto' })).toBeVisible();
      // On arrival the focus belongs on the page's heading, so that Tab goes on from the top of
      // the new page.
      await expect(clockIn.getByRole('heading', { name: 'Registro de ponto', level: 1 })).toBeFocused();
      await expectEveryControlReached(page, clockIn);
    });

    test('the timesheet', async ({ page }) => {
      await signInAsStaff(page);
      await openPage(page, '/start/folha_ponto/');
      const timesheet = shownPage(page, '/start/folha_ponto/');
      await expect(timesheet.getByRole('heading', { name: 'Folha de Ponto' })).toBeVisible();
      // The heading alone may come before the rows; the first checkbox shows that there are rows
      // whose controls can be counted.
      await expect(timesheet.getByRole('checkbox').first()).toBeVisible();
      await expectEveryControlReached(page, timesheet);
    });

    test('the signing page, its detail sheet closed by Escape', async ({ page }) => {
      await signInAsStaff(page);
      await openPage(page, '/start/assinador/');
      const signer = shownPage(page, '/start/assinador/');
      await expect(signer.getByRole('heading', { name: 'Assinatura de Documentos' })).toBeVisible();
      // As with the timesheet, the list has to be there before its controls are counted.
      await expect(signer.getByTestId('signable-document-card').first()).toBeVisible();
      await expectEveryControlReached(page, signer);
      // The walk scrolled the list down (the cards far above it are no longer drawn): back to its top first.
      await signer.getByRole('button', { name: 'Voltar ao topo' }).focus();
      await page.keyboard.press('Enter');
      // The name is matched only up to the comma, so the rest of the card's label is free to vary.
      await signer.getByRole('button', { name: /^Termo de posse, / }).focus();
      await page.keyboard.press('Enter');
      const detail = page.getByRole('dialog', { name: 'Detalhamento' });
      await expect(detail).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(detail).toBeHidden();
    });
  });
});
