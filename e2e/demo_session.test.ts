import type { Locator, Page } from '@playwright/test';
import { openPage, seedFinishedFirstRun, sendTypedCode, shownPage, signInAsStaff } from './app';
import { expect, test } from './fixtures';

const SIGNER = '/start/assinador/';
const FAVOURITES = '/start/favorito/';
const CARD_ROUTE = '/start/identidade-funcional/';
const QR_CARD_ROUTE = '/start/qrcode/id-funcional/';
const DEMO_PROMPT = 'Demonstração: verificação biométrica';
/** A demo service's own control address: answered once the demo services have started. */
const DEMO_RECORDS_URL = 'https://documentos.demo.veltrio.test/__sandbox/registros';

/** The page at `path` after a reload, once the app has started and the demo services answer again. */
async function reloadAndWaitForDemo(page: Page, path: string, shown: (page: Page) => Locator): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
  await expect(shown(page)).toBeVisible();
  // The page's fetch waits for the demo services to start: answered, their worker is up.
  expect(await page.evaluate(async (url) => (await fetch(url)).status, DEMO_RECORDS_URL)).toBe(200);
}

const startPageBar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });

async function approveDemoPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
  await prompt.getByRole('button', { name: 'Aprovar' }).click();
  await expect(prompt).toBeHidden();
}

/** The sheet that says the document was sent opens once the signing is answered; Esc closes it. */
async function closeSentSheet(page: Page): Promise<void> {
  const sent = page.getByRole('dialog', { name: 'Documento enviado para assinatura' });
  await expect(sent).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sent).toBeHidden();
}

test.describe('demo across reloads', () => {
  test('ten reloads raise no uncaught error and no console error, even when the worker cannot be updated', async ({
    page,
    problems,
  }) => {
    // Ten starts of the app, each with its splash: three times a flow's time.
    test.slow();
    await seedFinishedFirstRun(page);
    // Every look for a newer worker fails, as it does while the server restarts or answers 404 for it.
    await page.addInitScript(() => {
      ServiceWorkerRegistration.prototype.update = function () {
        return Promise.reject(
          new TypeError(
            `Failed to update a ServiceWorker for scope ('${this.scope}') with script ('${this.active?.scriptURL ?? ''}'): Not found`,
          ),
        );
      };
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);

    for (let reload = 1; reload <= 10; reload++) {
      await reloadAndWaitForDemo(page, '/start/home/', startPageBar);
    }
    // The start over an existing registration asked for an update each time, and nothing was left uncaught.
    expect(problems).toEqual([]);
  });

  test('a signed document stays signed, a removed favourite stays removed and a shown code still validates', async ({
    page,
  }) => {
    // A sign-in and four starts of the app, each with its splash.
    test.slow();
    await signInAsStaff(page);

    // Signing takes the document off the demo list.
    await openPage(page, SIGNER);
    let signer = shownPage(page, SIGNER);
    await expect(signer.getByRole('article', { name: 'Termo de posse' })).toBeVisible();
    await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
    await signer.getByRole('button', { name: 'Assinar' }).click();
    await approveDemoPrompt(page);
    await closeSentSheet(page);
    await expect(signer.getByRole('article', { name: 'Termo de posse' })).toHaveCount(0);

    await reloadAndWaitForDemo(page, SIGNER, (page) =>
      shownPage(page, SIGNER).getByRole('heading', { name: 'Assinatura de Documentos' }),
    );
    signer = shownPage(page, SIGNER);
    await expect(signer.getByRole('article').first()).toBeVisible();
    await expect(signer.getByRole('article', { name: 'Termo de posse' })).toHaveCount(0);

    // A removed favourite stays removed at the demo service.
    await openPage(page, FAVOURITES);
    let favourites = shownPage(page, FAVOURITES);
    const star = favourites.getByRole('button', { name: /^Remover dos favoritos: processo / }).first();
    const label = (await star.getAttribute('aria-label')) ?? '';
    const removed = page.waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' && /\/favoritos\/[^/]+\/remover$/.test(response.url()),
    );
    await star.click();
    expect((await removed).ok()).toBe(true);
    await expect(favourites.getByRole('button', { name: label })).toHaveCount(0);

    await reloadAndWaitForDemo(page, FAVOURITES, (page) =>
      shownPage(page, FAVOURITES).getByRole('heading', { name: 'Seus favoritos', level: 1 }),
    );
    favourites = shownPage(page, FAVOURITES);
    const listed = page.waitForResponse(
      (response) => response.request().method() === 'GET' && /\/favoritos$/.test(response.url()),
    );
    await favourites.getByRole('button', { name: 'Atualizar' }).click();
    expect((await listed).ok()).toBe(true);
    await expect(
      favourites.getByRole('button', { name: /^Remover dos favoritos: processo / }).first(),
    ).toBeVisible();
    await expect(favourites.getByRole('button', { name: label })).toHaveCount(0);

    // The code of a card shown before the reload still finds the card.
    await openPage(page, '/start/userprofile/');
    await shownPage(page, '/start/userprofile/')
      .getByRole('button', { name: 'Identidade Funcional' })
      .click();
    const card = shownPage(page, CARD_ROUTE);
    await card.getByRole('button', { name: 'Mostrar o QR Code' }).click();
    const qr = card.getByRole('img', { name: /^QR Code IF-/ });
    await expect(qr).toBeVisible();
    const id = ((await qr.getAttribute('alt')) ?? '').replace('QR Code ', '');
    expect(id).toMatch(/^IF-/);

    await card.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page).toHaveURL(/\/start\/userprofile\/$/);

    await reloadAndWaitForDemo(page, '/start/userprofile/', (page) =>
      shownPage(page, '/start/userprofile/').getByRole('button', { name: 'Identidade Funcional' }),
    );
    await openPage(page, '/start/qrcode/');
    await shownPage(page, '/start/qrcode/').getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    await sendTypedCode(page, id);
    const validated = shownPage(page, QR_CARD_ROUTE);
    await expect(
      validated.getByRole('article', { name: 'Identidade Funcional' }).getByText('ANA BEATRIZ SOUZA'),
    ).toBeVisible();
    await expect(page.getByText('Identidade não econtrada!')).toHaveCount(0);
  });

  test('?demo-reset starts the demo services from their sample data again', async ({ page }) => {
    await signInAsStaff(page);
    await openPage(page, SIGNER);
    const signer = shownPage(page, SIGNER);
    await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
    await signer.getByRole('button', { name: 'Assinar' }).click();
    await approveDemoPrompt(page);
    await closeSentSheet(page);
    await expect(signer.getByRole('article', { name: 'Termo de posse' })).toHaveCount(0);
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('veltrio.demo.'))),
    ).toContain('veltrio.demo.documentos');

    await page.goto('/?demo-reset');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    expect(await page.evaluate(async (url) => (await fetch(url)).status, DEMO_RECORDS_URL)).toBe(200);
    await openPage(page, SIGNER);
    await expect(shownPage(page, SIGNER).getByRole('article', { name: 'Termo de posse' })).toBeVisible();
  });
});
