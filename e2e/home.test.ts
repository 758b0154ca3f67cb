/*
 * Checks the home page for a newcomer and for three demo users, then the service search and the
 * refreshing of the news. The tests start through one helper that sets a phone-sized viewport,
 * marks the first run as finished and registers theme or text size before the first navigation.
 * The expected services are ordered lists, so both a missing entry and a changed order fail. The
 * sign-in test is generated once per user from a table, whose fields decide whether a second
 * factor is typed and whether staff panels and alerts are expected.
 */
import type { Page } from '@playwright/test';
import { PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const HOME = '/start/home/';
const SEARCH = '/start/pesquisar/';

/**
 * The order matters: it is compared with the sheet's list entry by entry. The length is used too,
 * in the search test's count of all entries.
 */
const PUBLIC_SERVICES = [
  'Consulta Processual',
  'Ramais',
  'QR Code',
  'Certidão Negativa',
  'Feedback',
  'Miravent',
  'Ouvidoria',
];

/**
 * Each row generates one sign-in test. A code that is undefined means that no second-factor sheet
 * is expected, and staff decides between the checks for the dashboard and alerts and the check
 * that the dashboard is absent.
 */
const USERS = [
  {
    who: 'Ana, staff without 2FA on the travel allow-list',
    login: '12345',
    password: 'Veltrio@2024',
    code: undefined,
    services: [...PUBLIC_SERVICES, 'Documentos', 'Folha de Ponto', 'Relatório de Viagem'],
    staff: true,
  },
  {
    who: 'Carlos, staff with 2FA',
    login: '67890',
    password: 'Veltrio@2fa',
    code: '246810',
    services: [...PUBLIC_SERVICES, 'Documentos', 'Folha de Ponto'],
    staff: true,
  },
  {
    who: 'Mariana, member of the public',
    login: 'mariana.costa@demo.veltrio.test',
    password: 'Cidada@2024',
    code: undefined,
    services: PUBLIC_SERVICES,
    staff: false,
  },
] as const;

/** Texts cut off by their box (neither wrapped nor ended with an ellipsis on purpose). */
async function clippedTexts(page: Page, route: string): Promise<string[]> {
  // Only the page shown now is examined; pages kept in the document but hidden would have no
  // useful sizes.
  return page.locator(`[data-route="${route}"]:not([hidden])`).evaluate((root) => {
    const clipped: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('h1, h2, h3, p, span, button, a'))) {
      const text = element.innerText.trim();
      // offsetParent is null for an element that is not displayed, so its zero sizes are not
      // mistaken for a cut.
      if (text === '' || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      // An ellipsis or a line clamp shortens the text on purpose.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // With visible overflow, text that is too long spills out of its box but is not cut off.
      if (style.overflow === 'visible' && style.overflowX === 'visible' && style.overflowY === 'visible')
        continue;
      // Text in a scrolling box can still be reached by scrolling, so it does not count as cut.
      if (style.overflowX === 'auto' || style.overflowY === 'auto' || style.overflowX === 'scroll') continue;
      // These sizes are rounded to whole pixels, so one pixel of difference is tolerated: in a box
      // 40 high, content of 41 passes and content of 42 is reported.
      if (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1) {
        clipped.push(text.slice(0, 60));
      }
    }
    return clipped;
  });
}

async function openAsNewcomer(
  page: Page,
  options: { dark?: boolean; textScale?: number } = {},
): Promise<void> {
  // Everything up to the navigation has to come before it, because init scripts act only on
  // documents loaded after they are registered.
  await page.setViewportSize({ width: 412, height: 915 });
  await seedFinishedFirstRun(page);
  if (options.dark) {
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
  }
  if (options.textScale !== undefined) {
    // A scale of 2 arrives as 200 and makes the root font size 200 %, so sizes given in rem
    // double, for example from 16 to 32 pixels at the browser's default. The style is added only
    // at DOMContentLoaded, as the head may not exist yet when the script runs.
    await page.addInitScript((percent) => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${percent}% !important; }`;
      document.addEventListener('DOMContentLoaded', () => document.head.append(style), { once: true });
    }, options.textScale * 100);
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  // The news region is the sign that the page has content, so callers can inspect it straight
  // away.
  await expect(shownPage(page, HOME).getByRole('region', { name: 'Notícias em destaque' })).toBeVisible();
}

function servicesRow(page: Page) {
  return shownPage(page, HOME).getByRole('list', { name: 'Serviços' });
}

async function sheetServices(page: Page): Promise<string[]> {
  // Leaves the sheet open, so a caller that goes on with the page beneath has to press Escape
  // first.
  await shownPage(page, HOME).getByRole('button', { name: 'Ver mais serviços' }).click();
  const sheet = page.getByRole('dialog', { name: 'Serviços' });
  await expect(sheet).toBeVisible();
  const names = await sheet.getByRole('listitem').allInnerTexts();
  // An entry's name may be broken over several lines; runs of white space become one space so that
  // it equals the plain name in the lists above.
  return names.map((name) => name.replace(/\s+/g, ' ').trim());
}

test.describe('home page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a newcomer lands on the home page with news, services and "Entrar" (${theme})`, async ({
      page,
    }) => {
      await openAsNewcomer(page, { dark: theme === 'dark' });
      const home = shownPage(page, HOME);
      await expect(home.getByRole('button', { name: 'Entrar' })).toBeVisible();
      // The row holds six entries while the public has seven services, so the full list can only
      // be compared in the sheet.
      await expect(servicesRow(page).getByRole('listitem')).toHaveCount(6);
      await expect(home.getByRole('heading', { name: 'Página não encontrada' })).toHaveCount(0);
      await expect(home.getByRole('region', { name: 'Painel do servidor' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);

      expect(await sheetServices(page)).toEqual(PUBLIC_SERVICES);
      // A second run, because the open sheet was not there to be checked in the first.
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Serviços' })).toBeHidden();
    });
  }

  test('at a 200 % text scale nothing is cut off', async ({ page }) => {
    await openAsNewcomer(page, { textScale: 2 });
    expect(await clippedTexts(page, HOME)).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  for (const user of USERS) {
    // The group gives each user a scope of their own, so the allowance below applies to the member
    // of the public alone and the same answer would still fail a staff member's test.
    test.describe(user.who, () => {
      // The MFA service answers 400 for a member of the public, who has no MFA device: the check asks anyway.
      if (!user.staff)
        test.use({ allowedProblems: [/status of 400 .*\/api\/mfa\/existe-dispositivo-habilitado/] });
      test(`${user.who} signs in from the header and gets their menus`, async ({ page }) => {
        await openAsNewcomer(page);
        await shownPage(page, HOME).getByRole('button', { name: 'Entrar' }).click();
        await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
        await page.getByLabel('Login').fill(user.login);
        await page.getByLabel('Senha', { exact: true }).fill(user.password);
        await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
        if (user.code !== undefined) {
          // Only the first digit's box is clicked; the code is then typed to whatever has the
          // focus, which leaves it to the sheet to take in all six digits.
          const sheet = page.getByRole('dialog', { name: 'Informe o código do MFA para autenticar' });
          await sheet.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
          await page.keyboard.type(user.code);
        }
        // Declines the offer of biometric sign-in that follows the password; the home page comes
        // only after it.
        await page.getByRole('button', { name: 'Agora não!' }).click();
        await expect(page).toHaveURL(/\/start\/home\/$/);
        const home = shownPage(page, HOME);
        await expect(home.getByRole('button', { name: 'Abrir o perfil' })).toBeVisible();

        if (user.staff) {
          const dashboard = home.getByRole('region', { name: 'Painel do servidor' });
          await expect(dashboard.getByRole('heading', { name: 'Registro de ponto' })).toBeVisible();
          await expect(dashboard.getByRole('button', { name: /^Registro de ponto\s*Entrada/ })).toBeVisible();
          // The demo has documents to sign and pending days for the staff: both alerts (in the order their
          // lists arrived) in a wheel moved by its arrows.
          const alerts = home.getByRole('region', { name: 'Avisos' });
          const banner = alerts.getByRole('group').getByRole('button');
          await expect(alerts.getByRole('button', { name: 'Próximo aviso' })).toBeVisible();
          const first = await banner.innerText();
          await alerts.getByRole('button', { name: 'Próximo aviso' }).click();
          // The arrow disappears at the last alert. Waiting for that also makes sure the wheel has
          // moved before the second text is read, and shows that there are just two alerts.
          await expect(alerts.getByRole('button', { name: 'Próximo aviso' })).toHaveCount(0);
          const second = await banner.innerText();
          expect([first, second].sort()).toEqual([
            expect.stringMatching(/^Existem? \d+ documentos? que necessita/),
            expect.stringMatching(/^Existem? \d+ justificativas? de pontos? pendentes?!$/),
          ]);
          // Going back has to bring the first text again, which shows that the wheel moves both
          // ways.
          await alerts.getByRole('button', { name: 'Aviso anterior' }).click();
          await expect(banner).toHaveText(first);
        } else {
          await expect(home.getByRole('region', { name: 'Painel do servidor' })).toHaveCount(0);
        }
        await expectNoSeriousA11yViolations(page);
        expect(await sheetServices(page)).toEqual(user.services);
        if (user.staff) {
          // An alert opens the page where its items are dealt with.
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: 'Serviços' })).toBeHidden();
          const banner = home.getByRole('region', { name: 'Avisos' }).getByRole('group').getByRole('button');
          // Which alert comes first is not fixed, so the text read before the click selects the
          // expected page: a text with "documento" leads to the signing page, any other to the
          // timesheet form.
          const text = await banner.innerText();
          await banner.click();
          await expect(page).toHaveURL(
            text.includes('documento') ? /\/start\/assinador\/$/ : /\/start\/folha_ponto\/form$/,
          );
        }
      });
    });
  }

  test('the search finds the "cert" entries, tells when nothing matches and opens an entry', async ({
    page,
  }) => {
    await openAsNewcomer(page);
    await shownPage(page, HOME).getByRole('button', { name: 'Pesquisar serviços' }).click();
    const search = shownPage(page, SEARCH);
    const field = search.getByRole('textbox', { name: 'Pesquisar serviços' });
    const results = search.getByRole('list', { name: 'Serviços' }).getByRole('button');
    // Waits for the unfiltered list, which ends with "Entrar", before the page is checked.
    await expect(results.last()).toHaveText('Entrar');
    await expectNoSeriousA11yViolations(page);

    await field.fill('cert');
    // An array demands the same number of entries in the same order, so an extra match fails too.
    await expect(results).toHaveText([
      'Certidão Negativa',
      'Emitir Certidão Negativa',
      'Autenticar Certidão Negativa',
    ]);
    // Case is ignored, as "cert" has just shown, but accents are not: "certidao" does not match
    // "Certidão".
    await field.fill('certidao');
    await expect(search.getByText('Não encontramos nenhum resultado!')).toBeVisible();
    await search.getByRole('button', { name: 'Limpar a pesquisa' }).click();
    // Clearing brings back the whole list: the seven public services and six further entries, 13
    // in all.
    await expect(results).toHaveCount(PUBLIC_SERVICES.length + 6);

    await field.fill('entrar');
    await results.first().click();
    await expect(page).toHaveURL(/\/start\/login\/$/);
  });

  test('refreshing reloads the news, from the keyboard too', async ({ page, sentRequests }) => {
    // Counts afresh at each call, since the fixture keeps adding to the same array while the test
    // runs.
    const newsCalls = () =>
      sentRequests.filter(({ url }) => url.href.includes('/api/obter-ultimas-noticias'));
    await openAsNewcomer(page);
    await expect.poll(() => newsCalls().length).toBeGreaterThan(0);
    // The start-up loads (one per session state) end first.
    await page.waitForLoadState('networkidle');
    // Taken only once the network is quiet; otherwise a late start-up request would pass for the
    // refresh.
    const before = newsCalls().length;
    const refresh = shownPage(page, HOME).getByRole('button', { name: 'Atualizar a página inicial' });
    // The focus comes before the visibility check, so the button has to be visible while it has
    // the focus, not necessarily before.
    await refresh.focus();
    await expect(refresh).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(() => newsCalls().length).toBeGreaterThan(before);
    const afterKeyboard = newsCalls().length;

    // A pull from the top of the list does the same.
    const list = shownPage(page, HOME).getByTestId('home-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('a lista não tem tamanho');
    // The pull is made of synthetic pointer events. Only the vertical position changes, from 10 to
    // 90 pixels below the list's top edge, a pull of 80: with the top at 100 the pointer goes from
    // 110 to 190.
    const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, clientX: 200 };
    await list.dispatchEvent('pointerdown', { ...touch, clientY: box.y + 10 });
    await list.dispatchEvent('pointermove', { ...touch, clientY: box.y + 90 });
    await list.dispatchEvent('pointerup', { ...touch, clientY: box.y + 90 });
    // Measured against the count after the keyboard refresh, so that earlier request cannot
    // satisfy this check.
    await expect.poll(() => newsCalls().length).toBeGreaterThan(afterKeyboard);
  });
});
