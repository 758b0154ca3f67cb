/*
 * Drives the availability monitor and its status page as a visitor, as the signed-in staff member,
 * in the dark theme and at a width of 320 pixels. openMonitor leads from the start page to a
 * filled grid; pressing a system there pushes the status page, whose address does not name the
 * system. A visitor and a signed-in user see different things: the list of unavailabilities and
 * the certificate form need a sign-in. The first-run seed has to be in place before the app loads,
 * whether a test sets it itself or through signInAsStaff.
 */
import type { Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, nextSentRequest, test } from './fixtures';

const MONITOR = '/start/miravent/';
const STATUS = '/start/miravent/graphic';

async function openMonitor(page: Page) {
  await openPage(page, MONITOR);
  const monitor = shownPage(page, MONITOR);
  await expect(monitor.getByRole('heading', { name: 'Miravent', level: 1 })).toBeVisible();
  await expect(
    monitor
      .getByRole('list', { name: /sistemas/ })
      .getByRole('listitem')
      .first(),
  ).toBeVisible();
  return monitor;
}

test.describe('availability monitor', () => {
  test('a visitor sees the grid, the banner and its sheet, the legend, chooses two systems kept after a reload, and opens each period', async ({
    page,
  }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    const monitor = await openMonitor(page);
    await expect(monitor.getByRole('heading', { name: 'Todos os sistemas' })).toBeVisible();
    await expect(monitor.getByRole('list', { name: 'Todos os sistemas' }).getByRole('listitem')).toHaveCount(
      6,
    );
    await expect(monitor.getByRole('img', { name: 'Disponibilidade de 91.67%' })).toBeVisible();
    await page.screenshot({ path: 'test-results/availability-monitor.png' });
    await expectNoSeriousA11yViolations(page);

    await monitor
      .getByRole('button', { name: /Manutenção programada Estão agendadas 2 manutenções/ })
      .click();
    const maintenances = page.getByRole('dialog', { name: 'Manutenção programada' });
    await expect(maintenances.getByRole('listitem')).toHaveCount(2);
    await expect(maintenances.getByRole('listitem').first()).toContainText('Peticionamento');
    await expect(maintenances.getByText('Início')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(maintenances).toBeHidden();

    await monitor.getByRole('button', { name: 'Legenda dos status' }).click();
    const legend = page.getByRole('dialog', { name: 'Status do sistema' });
    // A list of patterns checks the number and order of the items too, and each pattern wants the
    // colour's name before its meaning.
    await expect(legend.getByRole('listitem')).toHaveText([
      /Verde.*Disponível/,
      /Vermelho.*Indisponível/,
      /Azul.*Manutenção programada/,
      /Laranja.*Instabilidade/,
    ]);
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(legend).toBeHidden();

    await monitor.getByRole('button', { name: 'Escolher sistemas' }).click();
    const choice = page.getByRole('dialog', { name: 'Sistemas' });
    await choice.getByRole('checkbox', { name: 'Portal do Servidor' }).check();
    await choice.getByRole('checkbox', { name: 'Processo Eletrônico' }).check();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(choice).toBeHidden();
    await expect(monitor.getByRole('heading', { name: 'Sistemas selecionados' })).toBeVisible();
    await expect(
      monitor.getByRole('list', { name: 'Sistemas selecionados' }).getByRole('listitem'),
    ).toHaveCount(2);
    await expect(monitor.getByRole('list', { name: 'Outros sistemas' }).getByRole('listitem')).toHaveCount(4);
    // The prefix is passed in as an argument because the function runs in the browser, where this
    // file's constants do not exist. The stored value is the string 'true', and the key ends in
    // the number that the certificate request sends as clientId for the same system.
    expect(
      await page.evaluate(
        (prefix) => localStorage.getItem(`${prefix}sistema_Processo Eletrônico_2`),
        PREFERENCE_PREFIX,
      ),
    ).toBe('true');

    // After a reload the app opens the page it was at again, over the start page.
    await page.reload();
    // The first-run seed runs again on the reload but sets just its own two keys, so the stored
    // choice survives.
    const again = shownPage(page, MONITOR);
    await expect(again.getByRole('heading', { name: 'Miravent', level: 1 })).toBeVisible();
    await expect(
      again.getByRole('list', { name: 'Sistemas selecionados' }).getByRole('listitem'),
    ).toHaveCount(2);

    // The entry is named by what it shows; its status is read after the name.
    await expect(
      again.getByRole('button', { name: /^Processo Eletrônico/ }).first(),
    ).toHaveAccessibleDescription('Indisponível');
    await again
      .getByRole('button', { name: /^Processo Eletrônico/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/start\/miravent\/graphic$/);
    const status = shownPage(page, STATUS);
    await expect(status.getByRole('heading', { name: 'Status do Processo Eletrônico' })).toBeVisible();
    // A visitor's events are never read: the page says what it shows instead of "no unavailability".
    await expect(status.getByText(/^Sem entrar, esta página mostra a disponibilidade/)).toBeVisible();
    // Checked after the visitor's text has appeared: on a page still empty a count of zero would
    // pass at once.
    await expect(status.getByText(/não possui registro de indiponibilidade/)).toHaveCount(0);
    await expect(status.getByText('91.67% de disponibilidade hoje')).toBeVisible();
    // A visitor has no certificate button either.
    await expect(status.getByRole('button', { name: 'Certidão de indisponibilidade' })).toHaveCount(0);
    await status.getByRole('button', { name: '7 dias' }).click();
    await expect(status.getByText('97.3% de disponibilidade em 7 dias')).toBeVisible();
    await status.getByRole('button', { name: 'Último mês' }).click();
    await expect(status.getByText('98.85% de disponibilidade em 30 dias')).toBeVisible();
    await expect(status.getByRole('button', { name: 'Último mês' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/availability-status.png' });
    await expectNoSeriousA11yViolations(page);
    // The period buttons work as toggles: pressing the active one again drops back to today's
    // figure.
    await status.getByRole('button', { name: 'Último mês' }).click();
    await expect(status.getByText('91.67% de disponibilidade hoje')).toBeVisible();
    await status.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/start\/miravent\/$/);
  });

  // A group of its own, so that the problems allowed below hold for the certificate test alone.
  test.describe('certificate', () => {
    // The download is polled until the demo service has the PDF ready, and a day without unavailability is a 404.
    test.use({ allowedProblems: [/status of 404 .*monitoramento\.demo\.veltrio\.test\/api\/certidao\//] });

    test('a signed-in user sees today’s unavailability, gets the certificate PDF, and the message for a day without', async ({
      page,
      sentRequests,
    }) => {
      // The page's clock is replaced before the app loads, so that the timers the app sets for its
      // polls can be moved on by hand later.
      await page.clock.install();
      await signInAsStaff(page);
      const monitor = await openMonitor(page);
      await monitor
        .getByRole('button', { name: /^Processo Eletrônico/ })
        .first()
        .click();
      const status = shownPage(page, STATUS);
      await expect(
        status.getByRole('list', { name: 'Indisponibilidades' }).getByRole('listitem'),
      ).toHaveCount(1);
      // Two hours off leave 22 of 24, or 91.67 %, which agrees with the figure the visitor reads
      // for this system.
      await expect(status.getByText('2h 00min')).toBeVisible();

      await status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click();
      const sheet = page.getByRole('dialog', { name: 'Certidão de indisponibilidade' });
      await expect(sheet.getByLabel('Nome Completo')).toHaveValue('Ana Beatriz Souza');
      await expect(sheet.getByLabel('Documento (CPF)')).toHaveValue('123.456.789-09');
      await expect(sheet.getByLabel('Dia da indisponibilidade')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
      await expectNoSeriousA11yViolations(page);

      // Taken before the click: a length read afterwards could already include the request and
      // make the search step over it.
      const beforeGenerate = sentRequests.length;
      await sheet.getByRole('button', { name: 'Gerar certidão' }).click();
      const request = await nextSentRequest(sentRequests, beforeGenerate, ({ url }) =>
        url.href.endsWith('api/certidao/gerar-certidao'),
      );
      const body = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
      // Compares the order of the fields as well and allows no extra one; the check below pins the
      // values except that of `data`.
      expect(Object.keys(body)).toEqual(['clientId', 'data', 'cpf', 'nome']);
      expect(body).toMatchObject({ clientId: 2, cpf: '123.456.789-09', nome: 'Ana Beatriz Souza' });
      await expect(sheet.getByRole('button', { name: 'Aguarde...' })).toBeVisible();
      // Two polls answer "not yet", the third brings the PDF. A poll is timed only once the answer
      // before it has arrived, so the clock moves on until the button shows, not a fixed three times.
      const view = sheet.getByRole('button', { name: 'Visualizar certidão' });
      // Each round moves the page's clock 10 s and then gives the answer up to 1 s of real time. A
      // jump fires a due timer at most once, so one long jump could not stand in for several
      // polls. The 20 s limit is real time too, not the page's.
      await expect(async () => {
        await page.clock.fastForward(10_000);
        await expect(view).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 20_000 });
      await expectNoSeriousA11yViolations(page);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that opens at once.
      const popup = page.waitForEvent('popup');
      await sheet.getByRole('button', { name: 'Visualizar certidão' }).click();
      const viewer = await popup;
      expect(viewer.url()).toMatch(/^blob:/);
      await viewer.close();

      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click();
      const day = sheet.getByLabel('Dia da indisponibilidade');
      // The prefilled day is cleared, then typed key by key, and the field puts in the slashes
      // itself: 01012026 becomes 01/01/2026.
      await day.fill('');
      await day.pressSequentially('01012026');
      await expect(day).toHaveValue('01/01/2026');
      await sheet.getByRole('button', { name: 'Gerar certidão' }).click();
      await expect(page.getByText('O dia selecionado não possui indisponibilidade')).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Não foi possível gerar a certidão' })).toBeVisible();
    });
  });

  test('the pages, sheets and form pass the accessibility checks in the dark theme', async ({ page }) => {
    // Runs before the app's own scripts on each load, so the app starts dark; it has to be
    // registered before signInAsStaff opens the first page.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await signInAsStaff(page);
    const monitor = await openMonitor(page);
    await expectNoSeriousA11yViolations(page);
    await monitor.getByRole('button', { name: /Manutenção programada Estão agendadas/ }).click();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await monitor.getByRole('button', { name: 'Legenda dos status' }).click();
    await expect(page.getByRole('dialog', { name: 'Status do sistema' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await monitor.getByRole('button', { name: 'Escolher sistemas' }).click();
    await expect(page.getByRole('dialog', { name: 'Sistemas' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await monitor
      .getByRole('button', { name: /^Diário da Justiça/ })
      .first()
      .click();
    const status = shownPage(page, STATUS);
    await status.getByRole('button', { name: '7 dias' }).click();
    await expect(status.getByText('98.1% de disponibilidade em 7 dias')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click();
    await expect(page.getByRole('dialog', { name: 'Certidão de indisponibilidade' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test('at 320 CSS pixels (200 % zoom) the monitor, the status page and the certificate form reflow', async ({
  page,
}) => {
  // Set before the app loads, so that pages are laid out narrow from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  // Lists the descendants of `root` whose right edge lies more than one pixel past the window,
  // which leaves room for fractional layout: at 320 wide, 321 passes and 321.5 is reported.
  // Returning tag and text rather than a count makes a failed comparison with [] name the
  // culprits.
  const overflowing = (root: ReturnType<typeof shownPage>) =>
    root.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        // The strip of other systems scrolls sideways by design.
        .filter((child) => child.closest('[aria-label="Outros sistemas"]') === null)
        .filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1)
        .map((child) => `${child.tagName} ${(child.textContent ?? '').slice(0, 30)}`),
    );
  await signInAsStaff(page);
  const monitor = await openMonitor(page);
  expect(await overflowing(monitor)).toEqual([]);
  await monitor
    .getByRole('button', { name: /^Processo Eletrônico/ })
    .first()
    .click();
  const status = shownPage(page, STATUS);
  await expect(status.getByRole('heading', { name: 'Status do Processo Eletrônico' })).toBeVisible();
  expect(await overflowing(status)).toEqual([]);
  await status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click();
  const sheet = page.getByRole('dialog', { name: 'Certidão de indisponibilidade' });
  await expect(sheet.getByLabel('Nome Completo')).toBeVisible();
  // The sheet is looked up on the page, not inside `status`, so it is measured separately and
  // without the exemption for the strip.
  expect(
    await sheet.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        .filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1)
        .map((child) => child.tagName),
    ),
  ).toEqual([]);
  await page.screenshot({ path: 'test-results/availability-320.png' });
});
