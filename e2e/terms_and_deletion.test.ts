/*
 * Drives the demo app in a browser through accepting the terms of use, deleting the account and
 * opening the about page. Each test signs in as the demo staff member, opens the profile and goes
 * on from there. The acceptance and deletion tests look both at what the screen says and at what
 * was sent, by noting the length of the growing request list and reading what comes after that
 * mark. The failure tests switch a fault on in the demo service, then clear it and repeat the same
 * press.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import {
  clearDemoFaults,
  DEMO_STAFF,
  failDemoService,
  openPage,
  PREFERENCE_PREFIX,
  shownPage,
  signInAsStaff,
} from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const STAFF = DEMO_STAFF;
const DEMO_PROMPT = 'Demonstração: verificação biométrica';
/**
 * Used both to pick the terms writes out of the sent requests and to aim the forced fault. The
 * allowedProblems pattern further down repeats its tail, so the two change together.
 */
const TERMS_DOCS = '/dbs/VeltrioDB/colls/AceiteTermoUso/docs';

/**
 * Waits for the staff member's short name, so callers get a profile that already shows the
 * signed-in person. The returned locator is limited to that page.
 */
async function openProfile(page: Page): Promise<Locator> {
  await openPage(page, '/start/userprofile/');
  const profile = shownPage(page, '/start/userprofile/');
  await expect(profile.getByText(STAFF.shortName)).toBeVisible();
  return profile;
}

/** The writes (creates and replaces, not queries) for terms acceptances among the sent requests. */
function termsWrites(sent: readonly SentRequest[]): { method: string; body: Record<string, unknown> }[] {
  // A query is also a POST to this path, so the method cannot tell it from a create; the query
  // header does. The prefix match also lets through a replace, whose path continues with the
  // document's id. A request without a body parses as an empty object instead of throwing.
  return sent
    .filter(
      ({ url, headers }) =>
        url.pathname.startsWith(TERMS_DOCS) && headers['x-ms-documentdb-isquery'] === undefined,
    )
    .map(({ method, body }) => ({ method, body: JSON.parse(body ?? '{}') as Record<string, unknown> }));
}

test.describe('terms of use, account deletion and about', () => {
  test('the signed-in staff member accepts the terms and the acceptance is recorded once', async ({
    page,
    sentRequests,
  }) => {
    await signInAsStaff(page);
    // Marks the end of sign-in, so nothing sent before this point is counted as a write of this
    // test.
    const signedIn = sentRequests.length;
    // A function, not a stored list: slice copies, and each poll below must see the requests added
    // since.
    const writes = () => termsWrites(sentRequests.slice(signedIn));
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Dados e Privacidade' }).click();

    const terms = shownPage(page, '/start/termodeuso/');
    await expect(terms.getByRole('heading', { name: 'Política de Privacidade', exact: true })).toBeVisible();
    await expect(terms.getByText('Última Atualização: 14 Outubro de 2022')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The third tab scrolls its group into view and is selected.
    await terms.getByRole('tab', { name: 'Parte 3 do termo' }).click();
    // An element below the fold still counts as visible, so the viewport check is what proves the
    // scrolling.
    await expect(terms.getByRole('heading', { name: '## Contate-nos' })).toBeInViewport();
    await expect(terms.getByRole('tab', { name: 'Parte 3 do termo' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // A real picture of the text is drawn and downloaded (the browser has no gallery).
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this press, because an event fired earlier than
    // its wait would be missed.
    await terms.getByRole('button', { name: 'Baixar cópia do Termo de Uso' }).click();
    const copy = await download;
    expect(copy.suggestedFilename()).toBe('veltrio_termos.png');
    const bytes = await readFile(await copy.path());
    // The first four bytes of the PNG signature: 0x89, then the letters P, N and G. The name alone
    // would not prove the format.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(bytes.length).toBeGreaterThan(10_000);
    await expect(page.getByText('Uma cópia do nosso Termo de Uso foi baixada em sua galeria')).toBeVisible();

    // One box is not enough.
    await terms.getByRole('checkbox', { name: 'Aceito os Termos e Condições' }).check();
    await terms.getByRole('button', { name: 'Aceitar' }).click();
    const notAll = page.getByText('É necessário aceitar todos os termos!');
    await expect(notAll).toBeVisible();
    // Read after the message has appeared, when the press has been handled: a refused acceptance
    // sends no write.
    expect(writes()).toEqual([]);
    // The message floats over the tick boxes; it leaves after its 4 s once the pointer is off it.
    await page.mouse.move(5, 5);
    await expect(notAll).toBeHidden();

    await terms.getByRole('checkbox', { name: 'Aceito à Política de Privacidade' }).check();
    // Two presses before the page has gone (the second cannot land on the page below).
    await terms.getByRole('button', { name: 'Aceitar' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous call inside the page, with no round trip to the test
      // between them. A duplicate create would take index 1 in the writes and fail the PUT check
      // below.
      button.click();
      button.click();
    });
    await expect(shownPage(page, '/start/userprofile/')).toBeVisible();
    await expect.poll(() => writes().length).toBe(1);
    expect(writes()[0]?.method).toBe('POST');
    // The id is the staff member's own sub, which is how a later acceptance finds the same
    // document. Fields not listed here are ignored by this match; two of them are checked next.
    expect(writes()[0]?.body).toMatchObject({
      id: STAFF.sub,
      nome: 'Ana Beatriz Souza',
      aceiteTermos: true,
      dataAlteracao: null,
    });
    // Local form with exactly three millisecond digits and no zone: an ending of 09.120 matches,
    // while 09.12 or 09.120Z does not.
    expect(String(writes()[0]?.body['dataRegistro'])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Object.keys(writes()[0]?.body['dispositivo'] as object).length).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isAceiteTermo`))
      .toBe('true');

    // A second acceptance replaces the same document, keeping its first date.
    await shownPage(page, '/start/userprofile/').getByRole('button', { name: 'Dados e Privacidade' }).click();
    // Checking a box that is already ticked does nothing, so this holds whether or not the page
    // reopens with the earlier ticks.
    await terms.getByRole('checkbox', { name: 'Aceito os Termos e Condições' }).check();
    await terms.getByRole('checkbox', { name: 'Aceito à Política de Privacidade' }).check();
    await terms.getByRole('button', { name: 'Aceitar' }).click();
    await expect.poll(() => writes().length).toBe(2);
    expect(writes()[1]?.method).toBe('PUT');
    expect(writes()[1]?.body['dataRegistro']).toBe(writes()[0]?.body['dataRegistro']);
    expect(writes()[1]?.body['dataAlteracao']).not.toBeNull();
  });

  test.describe('when the database fails', () => {
    // Problems that name this path are expected in this group, and the allowance ends with the
    // group.
    test.use({ allowedProblems: [/AceiteTermoUso\/docs/] });
    for (const fault of ['http500', 'malformed'] as const) {
      // The fault's name in the title keeps the two generated tests apart, as Playwright rejects
      // duplicate titles.
      test(`a terms acceptance the database does not record (${fault}) keeps the page open and says so`, async ({
        page,
      }) => {
        await signInAsStaff(page);
        const profile = await openProfile(page);
        await profile.getByRole('button', { name: 'Dados e Privacidade' }).click();
        const terms = shownPage(page, '/start/termodeuso/');
        await terms.getByRole('checkbox', { name: 'Aceito os Termos e Condições' }).check();
        await terms.getByRole('checkbox', { name: 'Aceito à Política de Privacidade' }).check();

        // Set after sign-in and ticking, and for POST alone, so everything up to the press runs
        // against a working service.
        await failDemoService(page, TERMS_DOCS, fault, { method: 'POST' });
        await terms.getByRole('button', { name: 'Aceitar' }).click();
        await expect(
          page.getByText('Não foi possível registrar o aceite dos termos, tente novamente.'),
        ).toBeVisible();
        await expect(terms).toBeVisible();
        await expect(terms.getByRole('checkbox', { name: 'Aceito os Termos e Condições' })).toBeChecked();
        // getItem gives null for a key that is not set, so even a stored "false" would fail here.
        expect(
          await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isAceiteTermo`),
        ).toBeNull();

        // Once the database answers again, the same ticks are recorded and the page closes.
        await clearDemoFaults(page);
        // The last press left the pointer over the page; in the corner it no longer keeps the
        // message open.
        await page.mouse.move(5, 5);
        await expect(
          page.getByText('Não foi possível registrar o aceite dos termos, tente novamente.'),
        ).toBeHidden();
        await terms.getByRole('button', { name: 'Aceitar' }).click();
        await expect(shownPage(page, '/start/userprofile/')).toBeVisible();
        await expect
          .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isAceiteTermo`))
          .toBe('true');
      });
    }
  });

  test('the staff member deletes the account after the e-mail and the demo biometric prompt', async ({
    page,
    sentRequests,
  }) => {
    await signInAsStaff(page);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Segurança' }).click();
    await page.getByRole('button', { name: 'Excluir conta' }).click();

    // The button that opened the sheet and the one inside it share a name, so lookups from here on
    // stay within the dialog.
    const sheet = page.getByRole('dialog', { name: 'Excluir conta' });
    await expect(sheet.getByRole('heading', { name: 'Deseja realmente excluir sua conta?' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // A wrong e-mail is refused on the field, and the button shows its failure for a while.
    const field = sheet.getByRole('textbox', { name: 'E-mail da conta' });
    await field.fill('Ana.Souza@demo.veltrio.test');
    await sheet.getByRole('button', { name: 'Excluir conta' }).click();
    await expect(sheet.getByText('Certifique-se que o e-mail esteja correto!')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Não foi possível excluir a conta' })).toBeVisible();
    // The failure label replaces the button's name for a while. Waiting for the old name also
    // makes the next press possible, since it looks the button up by that name.
    await expect(sheet.getByRole('button', { name: 'Excluir conta' })).toBeVisible();

    // The address is typed with a space on either side, and the deletion must still go through.
    await field.fill(` ${STAFF.email} `);
    const beforeDeletion = sentRequests.length;
    await sheet.getByRole('button', { name: 'Excluir conta' }).click();
    const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
    await prompt.getByRole('button', { name: 'Aprovar' }).click();
    // Gives undefined until the request has been sent, so the poll goes on. The body is compared
    // as raw text: the number must stay a quoted string, and no other key may appear.
    await expect
      .poll(
        () =>
          sentRequests.slice(beforeDeletion).find(({ url }) => url.href.endsWith('/Usuario/excluir'))?.body,
      )
      .toBe('{"matricula":"12345"}');

    await expect(sheet.getByRole('button', { name: 'Conta excluida com sucesso' })).toBeVisible();
    // Signed out: the sheet's header and the profile behind it greet a visitor, and the sheet closes 2 s later.
    await expect(sheet.getByText('Olá, Visitante')).toBeVisible();
    // The limit of 5 s leaves about 3 s to spare over the sheet's 2 s delay.
    await expect(sheet).toBeHidden({ timeout: 5000 });
    // Only the visitor's home page is left.
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect(shownPage(page, '/start/home/')).toBeVisible();
  });

  test('the about page opens from the profile', async ({ page }) => {
    await signInAsStaff(page);
    const profile = await openProfile(page);
    // Matched by the start of its name, so the text after "Versão" can change freely.
    await profile.getByRole('button', { name: /^Versão/ }).click();
    const about = page.getByTestId('about-page');
    await expect(about.getByText('Desenvolvido por')).toBeVisible();
    await expect(about.getByRole('heading', { name: '## Colaboradores' })).toBeVisible();
    // Counts the list items of the whole about page, so adding or removing one anywhere on it
    // changes this number.
    await expect(about.getByRole('listitem')).toHaveCount(16);
    await expectNoSeriousA11yViolations(page);
  });
});
