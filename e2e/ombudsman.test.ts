/*
 * Drives the ombudsman pages in a browser, from choosing a request type to the sheet shown after
 * sending. Tests start with openOmbudsman, which returns the landing page's locator; openType
 * clicks a type there and returns the form's locator, which fillPersonalData then fills. What the
 * app posts is read back from the sentRequests fixture through postedBodies, and links it opens
 * from script end up in window.openedLinks. Preferences and the link recorder are init scripts, so
 * they have to be registered before the first page.goto.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const LANDING = '/start/ouvidoria/';
const FORM = '/start/ouvidoria/ouvidoria-form';
/**
 * Compared with the whole href of a request, so an added query string or trailing slash would make
 * postedBodies find nothing.
 */
const POST = 'https://appservicos.demo.veltrio.test/ouvidoria/manifestacao';

/** A visitor opens "Ouvidoria" over the start page; the addresses handed to other apps are recorded. */
async function openOmbudsman(page: Page, options: { dark?: boolean } = {}): Promise<Locator> {
  await seedFinishedFirstRun(page);
  if (options.dark) {
    // The key travels as an argument because the callback is serialised and run in the browser,
    // where PREFERENCE_PREFIX does not exist.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `${PREFERENCE_PREFIX}isDark`);
  }
  // Runs again at every document load, before the page's own scripts. A full reload would
  // therefore start with an empty list; the tests stay within one load after goto.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // Replaces the method that scripts call on an anchor, so the browser does not try to follow
    // geo:, tel: or mailto: addresses. Clicks dispatched by the mouse do not pass through it. It
    // has to be a plain function: an arrow function would not get the anchor as its this.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, LANDING);
  const landing = shownPage(page, LANDING);
  await expect(landing.getByRole('heading', { name: 'Ouvidoria' })).toBeVisible();
  return landing;
}

/** The bodies of the requests sent to the ombudsman's service so far. */
function postedBodies(sent: readonly SentRequest[]): Record<string, unknown>[] {
  // Checking the method keeps a GET or a CORS preflight to the same address out of the count. A
  // POST without a body becomes null instead of making JSON.parse throw, and the test's own
  // expectation then fails.
  return sent
    .filter((request) => request.method === 'POST' && request.url.href === POST)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}

/** Fills the personal data: a known CPF, the e-mail and a ten-digit phone. */
async function fillPersonalData(form: Locator, email: string) {
  await form.getByLabel('CPF', { exact: true }).fill('12345678909');
  // Waits for the answer to the CPF lookup. The complaint test later expects this name as nome in
  // the posted body, although no step types it.
  await expect(form.getByRole('status').filter({ hasText: 'Maria Aparecida dos Santos' })).toBeVisible();
  await form.getByLabel('E-mail', { exact: true }).fill(email);
  await form.getByLabel('Telefone', { exact: true }).fill('7133334444');
  // The mask groups ten digits as 2, 4 and 4: 7133334444 becomes (71) 3333-4444. The value is sent
  // in this masked form.
  await expect(form.getByLabel('Telefone', { exact: true })).toHaveValue('(71) 3333-4444');
}

/**
 * Expects the landing page to be the one shown. The wait for a level 2 heading makes sure the form
 * has rendered before callers use it; first() keeps a form with several such headings from failing
 * Playwright's strict mode.
 */
async function openType(page: Page, landing: Locator, label: string): Promise<Locator> {
  await landing.getByRole('button', { name: label, exact: true }).click();
  const form = shownPage(page, FORM);
  await expect(form.getByRole('heading', { level: 2 }).first()).toBeVisible();
  return form;
}

test.describe('ombudsman', () => {
  // The demo services answer the refused request with a 400 and the unknown CPF with a 404.
  test.use({
    allowedProblems: [
      /status of 40[04] .*appservicos\.demo\.veltrio\.test\/(ouvidoria\/manifestacao|pessoas\/)/,
    ],
  });

  test('each type opens its own form, and the office links come from the settings', async ({ page }) => {
    const landing = await openOmbudsman(page);
    await expectNoSeriousA11yViolations(page);
    for (const [label, question] of [
      ['Sugestão', 'Qual sua Sugestão ?'],
      ['Elogio', 'Qual seu Elogio ?'],
      ['Pedido de informação', 'Qual seu Pedido de Informação ?'],
      ['Reclamação', 'Qual sua Reclamação ?'],
      ['Denúncia', 'Qual sua Denúncia ?'],
    ] as const) {
      const form = await openType(page, landing, label);
      await expect(form.getByRole('heading', { name: question })).toBeVisible();
      // The button is marked with aria-disabled, so the test reads that attribute, whose value is
      // the text "true" or "false".
      await expect(form.getByRole('button', { name: 'Enviar pedido' })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // The next pass clicks a type on the landing page again, so each pass has to end there.
      await form.getByRole('button', { name: 'Voltar' }).click();
      await expect(landing.getByRole('heading', { name: 'Ouvidoria' })).toBeVisible();
    }

    await landing.getByRole('button', { name: 'Ver a ouvidoria no mapa' }).click();
    await landing.getByRole('button', { name: 'Ligar para a ouvidoria' }).click();
    await landing.getByRole('button', { name: 'Enviar e-mail à ouvidoria' }).click();
    // Addresses appear in click order: map, phone, e-mail. Comparing the complete list also proves
    // that opening the five forms recorded no link. In the map address %2C is the comma between
    // latitude and longitude, and Justi%C3%A7a is "Justiça" in percent-encoded UTF-8.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual([
        'geo://0,0?q=-12.9714%2C-38.5014(Tribunal+de+Justi%C3%A7a+do+Estado+de+Arvendel)',
        'tel:08000000000',
        'mailto:ouvidoria@demo.veltrio.test',
      ]);

    await landing.getByRole('button', { name: 'Orientações/Lembretes' }).click();
    const guidance = page.getByRole('dialog', { name: 'Orientações/Lembretes' });
    await expect(guidance.getByText('- Manifestações anônimas.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a complaint about a case is sent with its court, and the home page is there afterwards', async ({
    page,
    sentRequests,
  }) => {
    const landing = await openOmbudsman(page);
    const form = await openType(page, landing, 'Reclamação');
    const send = form.getByRole('button', { name: 'Enviar pedido' });
    await expect(form.getByLabel('Número único do processo')).toBeVisible();
    await form.getByRole('combobox', { name: 'Motivo:' }).click();
    await page.getByRole('option', { name: 'Morosidade no andamento de processo' }).click();
    await form.getByLabel('Número único do processo').fill('00012345620248050001');
    // The twenty typed digits are grouped 7-2.4.1.2.4, giving 0001234-56.2024.8.05.0001.
    await expect(form.getByLabel('Número único do processo')).toHaveValue('0001234-56.2024.8.05.0001');
    // Waits until the court for this number is shown. The posted body carries the same text in two
    // fields, nomeVara and nomeComarca.
    await expect(form.getByText('1ª Vara Cível - Arvendel')).toBeVisible();
    await fillPersonalData(form, 'maria@exemplo.test');
    await form.getByRole('button', { name: 'Sim' }).click();
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: 'test-results/ombudsman-complaint.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);

    await send.click();
    const sheet = page.getByRole('dialog', { name: 'Formulário enviado' });
    await expect(sheet.getByText('Formulário enviado com sucesso.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Closing the success sheet leads to the home page without a further click. The count of zero
    // below means the form has left the DOM, not merely been hidden.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect(shownPage(page, FORM)).toHaveCount(0);

    const posts = postedBodies(sentRequests);
    // Read without polling, because the success sheet has already been seen. Exactly one entry
    // also rules out a double send.
    expect(posts).toHaveLength(1);
    // toMatchObject ignores additional fields but compares arrays in full, so idAnexos has to be
    // empty. CPF, phone and case number are expected with their punctuation.
    expect(posts[0]).toMatchObject({
      nome: 'Maria Aparecida dos Santos',
      cpfOuCnpj: '123.456.789-09',
      email: 'maria@exemplo.test',
      telefone: '(71) 3333-4444',
      idTipoManifestacao: 3,
      idTipoMotivoManifestacao: 29,
      idTipoManifestante: 1,
      numeroProcessoCodigo: '0001234-56.2024.8.05.0001',
      nomeVara: '1ª Vara Cível',
      nomeComarca: 'Arvendel',
      autorizaDivulgarDados: true,
      idAnexos: [],
      ouvidoriaDaMulher: false,
    });
  });

  test('a refused request shows the failure sheet and keeps the answers, in the dark theme', async ({
    page,
  }) => {
    const landing = await openOmbudsman(page, { dark: true });
    await page.screenshot({ path: 'test-results/ombudsman-dark.png' });
    await expectNoSeriousA11yViolations(page);
    const form = await openType(page, landing, 'Sugestão');
    await fillPersonalData(form, 'recusar@demo.veltrio.test');
    await expectNoSeriousA11yViolations(page);
    await form.getByRole('button', { name: 'Enviar pedido' }).click();
    const sheet = page.getByRole('dialog', { name: 'Erro ao enviar' });
    await expect(sheet.getByText('Erro ao enviar o formulário.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Unlike after a success, closing this sheet leaves the visitor on the form with the e-mail
    // still filled in.
    await page.keyboard.press('Escape');
    await expect(form.getByLabel('E-mail', { exact: true })).toHaveValue('recusar@demo.veltrio.test');
    await expect(page).toHaveURL(/\/start\/ouvidoria\/ouvidoria-form$/);
  });

  test('an unknown CPF shows "CPF inválido" and sending stays disabled', async ({ page }) => {
    const landing = await openOmbudsman(page);
    const form = await openType(page, landing, 'Elogio');
    // The check digits of this CPF are correct (2 and 5), so the message comes from the lookup's
    // 404 and not from the arithmetic.
    await form.getByLabel('CPF', { exact: true }).fill('52998224725');
    await expect(form.getByRole('status').filter({ hasText: 'CPF inválido' })).toBeVisible();
    // E-mail and phone are filled as well, so that empty fields cannot be the reason the button
    // stays disabled. Eleven phone digits are grouped 2, 5 and 4.
    await form.getByLabel('E-mail', { exact: true }).fill('ana@exemplo.test');
    await form.getByLabel('Telefone', { exact: true }).fill('71999998888');
    await expect(form.getByLabel('Telefone', { exact: true })).toHaveValue('(71) 99999-8888');
    await expect(form.getByRole('button', { name: 'Enviar pedido' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

test('at 320 CSS pixels (200 % zoom) the landing page and the form reflow', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const landing = await openOmbudsman(page);
  // Lists the elements whose right edge lies beyond the viewport, with tag and first 30
  // characters, so a failure names the culprit. The extra pixel absorbs fractional layout: at 320
  // pixels a right edge of 320.6 passes and 321.5 is reported.
  const overflowing = (root: Locator) =>
    root.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        .filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1)
        .map((child) => `${child.tagName} ${(child.textContent ?? '').slice(0, 30)}`),
    );
  expect(await overflowing(landing)).toEqual([]);
  const form = await openType(page, landing, 'Pedido de informação');
  // Ticking the box brings in the case number field. Its visibility is awaited because the
  // measurement below runs once, without retrying.
  await form.getByRole('checkbox', { name: 'Informação é referente a um processo' }).check();
  await expect(form.getByLabel('Número único do processo')).toBeVisible();
  expect(await overflowing(form)).toEqual([]);
  await page.screenshot({ path: 'test-results/ombudsman-320.png', fullPage: true });
});
