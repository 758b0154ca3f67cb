/*
 * Checks how a visitor who is not signed in authenticates and issues clearance certificates in a
 * real browser. openCertificates brings up the page, openSheet opens one of its two dialogs and
 * typeCpf fills in the person and waits for the answer. The tests then follow the submit button
 * from disabled to enabled, read the outcome on screen and, where a request matters, look it up in
 * sentRequests. PDFs are recognised by the browser tab they open. The last test measures the
 * layout in a narrow window.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const PAGE = '/start/certidao_negativa/';
const CERTIFICATES = '/api/certidao-negativa/';

/** A visitor (nobody signed in) opens the certificate page over the start page. */
async function openCertificates(page: Page, options: { dark?: boolean } = {}): Promise<Locator> {
  await seedFinishedFirstRun(page);
  // The theme has to be stored before page.goto, as an init script has no effect on a document
  // that is already loaded.
  if (options.dark) {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `${PREFERENCE_PREFIX}isDark`);
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, PAGE);
  const shown = shownPage(page, PAGE);
  await expect(shown.getByRole('heading', { name: 'Certidão Negativa' })).toBeVisible();
  return shown;
}

/** The requests to the certificate service among the sent requests. */
function certificateCalls(sent: readonly SentRequest[]): SentRequest[] {
  // Only the path is compared, so the host plays no part in the match.
  return sent.filter(({ url }) => url.pathname.startsWith(CERTIFICATES));
}

/**
 * The button on the page and the dialog it opens share one name. The submit button inside the
 * sheet bears it too, so tests look for that one within the returned sheet and not on the whole
 * page.
 */
async function openSheet(shown: Locator, page: Page, action: 'Emitir certidão' | 'Autenticar certidão') {
  await shown.getByRole('button', { name: action }).click();
  const sheet = page.getByRole('dialog', { name: action });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function typeCpf(sheet: Locator, digits: string, name: string) {
  // Label matching otherwise accepts part of a text, so without exact a longer label containing
  // CPF would match as well.
  await sheet.getByLabel('CPF', { exact: true }).fill(digits);
  // Waits until the lookup of the person has been answered. The text can also be an error, as in
  // the test that passes "CPF inválido" for the name.
  await expect(sheet.getByRole('status').filter({ hasText: name })).toBeVisible();
}

test.describe('clearance certificates', () => {
  // The demo services answer a certificate or CPF that does not exist, and a refused issue, with 4xx.
  test.use({
    allowedProblems: [
      /status of 40[04] .*(certidao\.demo\.veltrio\.test\/api\/certidao-negativa|appservicos\.demo\.veltrio\.test\/pessoas)\//,
    ],
  });

  // The two rows take different routes through the service: the degrees differ in their query
  // parameters and in the address of the PDF.
  for (const { label, digits, number, degree, name } of [
    {
      label: '1st degree',
      digits: '12345678909',
      number: '1001',
      degree: '1º Grau',
      name: 'Maria Aparecida dos Santos',
    },
    {
      label: '2nd degree, answer without "instancia"',
      digits: '98765432100',
      number: '2002',
      degree: '2º Grau',
      name: 'João Pedro Almeida',
    },
  ]) {
    test(`a visitor authenticates a ${label} certificate and opens its PDF`, async ({
      page,
      sentRequests,
    }) => {
      const shown = await openCertificates(page);
      const sheet = await openSheet(shown, page, 'Autenticar certidão');
      const submit = sheet.getByRole('button', { name: 'Autenticar certidão' });
      await expect(submit).toBeDisabled();
      // The number first, then at once the CPF: neither value is lost.
      await sheet.getByLabel('Número Certidão').fill(number);
      await typeCpf(sheet, digits, name);
      await sheet.getByRole('button', { name: degree }).click();
      // Number, person and degree are all given now; the button was disabled while they were
      // missing.
      await expect(submit).toBeEnabled();
      await expectNoSeriousA11yViolations(page);
      await submit.click();

      // The first two characters, so "1º Grau" gives "1º" and the text looked for is "1º grau".
      const ordinal = degree.slice(0, 2);
      await expect(sheet.getByText(`${ordinal} grau`)).toBeVisible();
      await expect(sheet.getByText('foi autenticada com sucesso.')).toBeVisible();
      await expect(sheet.getByText(name)).toBeVisible();
      await page.screenshot({ path: `test-results/certificates-authenticated-${number}.png` });
      await expectNoSeriousA11yViolations(page);

      // On the web the PDF opens in a tab of its own, from the bytes saved in the app's documents.
      const viewer = page.context().waitForEvent('page');
      await sheet.getByRole('button', { name: 'Visualizar documento' }).click();
      expect((await viewer).url()).toMatch(/^blob:/);
      // Compares the last part of each path. The first degree ends in a fixed endpoint name, the
      // second in an identifier that belongs to the document.
      expect(certificateCalls(sentRequests).map((call) => call.url.pathname.split('/').pop())).toContain(
        degree === '1º Grau'
          ? 'obter-pdf-certidao-negativa-primeiro-grau'
          : 'b2e1d4f3-2002-4c8b-8d22-6e3f9a1b2002',
      );
      await expect(sheet).toBeHidden();

      const consult = certificateCalls(sentRequests).find((call) => call.url.href.includes('consultar-'));
      // If no such request was sent, the empty parameters give null below and the comparison fails
      // with a readable message.
      const query = consult?.url.searchParams ?? new URLSearchParams();
      expect(degree === '1º Grau' ? query.get('idCertidao') : query.get('numeroCertidao')).toBe(number);
      // The digits are typed bare but sent with punctuation: 12345678909 becomes 123.456.789-09.
      expect(query.get(degree === '1º Grau' ? 'documento' : 'requeridoCpf')).toBe(
        `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`,
      );
      // Nobody is signed in, so no authorization may go along. The checks above have already shown
      // that the request exists, so undefined here means a missing header.
      expect(consult?.headers['authorization']).toBeUndefined();
    });
  }

  test('a certificate that does not match shows that it is not authentic, in the dark theme', async ({
    page,
  }) => {
    const shown = await openCertificates(page, { dark: true });
    await page.screenshot({ path: 'test-results/certificates-dark.png' });
    await expectNoSeriousA11yViolations(page);
    const sheet = await openSheet(shown, page, 'Autenticar certidão');
    await typeCpf(sheet, '12345678909', 'Maria Aparecida dos Santos');
    // Number 2002 goes with the other CPF in the table above, so the certificate exists but not
    // for this person.
    await sheet.getByLabel('Número Certidão').fill('2002');
    await sheet.getByRole('button', { name: '2º Grau' }).click();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Autenticar certidão' }).click();
    await expect(sheet.getByText('A CERTIDÃO NÃO É AUTENTICA')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('an unknown CPF shows "CPF inválido" and keeps the button disabled', async ({ page }) => {
    const shown = await openCertificates(page);
    const sheet = await openSheet(shown, page, 'Emitir certidão');
    // The check digits of this CPF are correct, so arithmetic alone would not refuse it; the
    // refusal has to come from the lookup.
    await typeCpf(sheet, '52998224725', 'CPF inválido');
    // Degree and type are filled in as well, which leaves the CPF as the reason for the disabled
    // button.
    await sheet.getByRole('button', { name: '2º Grau' }).click();
    await sheet.getByRole('button', { name: 'Criminal' }).click();
    await expect(sheet.getByRole('button', { name: 'Emitir certidão' })).toBeDisabled();
  });

  test('a visitor issues a 1st-degree certificate with types and filters and opens its PDF', async ({
    page,
    sentRequests,
  }) => {
    const shown = await openCertificates(page);
    await expectNoSeriousA11yViolations(page);
    const sheet = await openSheet(shown, page, 'Emitir certidão');
    const submit = sheet.getByRole('button', { name: 'Emitir certidão' });
    await typeCpf(sheet, '12345678909', 'Maria Aparecida dos Santos');
    await sheet.getByRole('button', { name: '1º Grau' }).click();
    await sheet.getByRole('button', { name: 'Cível' }).click();
    await sheet.getByRole('button', { name: 'Criminal' }).click();
    await sheet.getByRole('button', { name: 'Inventário' }).click();
    // Two types are chosen but only one filter so far, which is not enough. The next filter
    // completes the form.
    await expect(submit).toBeDisabled();
    await sheet.getByRole('button', { name: 'Execução penal' }).click();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: 'test-results/certificates-issue.png' });
    await expectNoSeriousA11yViolations(page);

    // Submitting opens the PDF directly, with no button in between, so the wait for the tab must
    // start before the submit.
    const viewer = page.context().waitForEvent('page');
    await submit.click();
    expect((await viewer).url()).toMatch(/^blob:/);
    await expect(sheet).toBeHidden();

    const issue = certificateCalls(sentRequests).find((call) =>
      call.url.href.endsWith('emitir-certidao-negativa-primeiro-grau'),
    );
    // The comparison is exact: an extra field fails it, and so does another order, such as [1, 2]
    // for the types.
    expect(JSON.parse(issue?.body ?? 'null')).toEqual({
      documento: '123.456.789-09',
      tipoCertidao: [2, 1],
      tipoAcao: ['1-12', '2-4'],
    });
  });

  test('a refused issue shows the failure for a while, then the button can be pressed again', async ({
    page,
  }) => {
    const shown = await openCertificates(page, { dark: true });
    const sheet = await openSheet(shown, page, 'Emitir certidão');
    await typeCpf(sheet, '24843803480', 'Luíza Helena Barros');
    await sheet.getByRole('button', { name: '2º Grau' }).click();
    await sheet.getByRole('button', { name: 'Criminal' }).click();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Emitir certidão' }).click();
    // The failure is shown as the new name of the button itself, so it is looked up by that text.
    await expect(sheet.getByRole('button', { name: 'Não foi possível emitir a certidão' })).toBeVisible();
    // The old name comes back only after the failure has been shown for a while, hence the longer
    // wait of 6 seconds.
    await expect(sheet.getByRole('button', { name: 'Emitir certidão' })).toBeEnabled({ timeout: 6000 });
  });
});

/** Elements that run off the right edge of the window. */
async function overflowing(root: Locator): Promise<string[]> {
  // Runs in the browser and looks at the descendants, not at the root itself. One pixel of
  // tolerance absorbs fractional sizes: in a window of 320 a right edge at 321 passes and one at
  // 321.5 is reported. Tag and first 30 characters are returned so that a failed comparison with
  // the empty list names the culprits.
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('*'))
      .filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1)
      .map((child) => `${child.tagName} ${(child.textContent ?? '').slice(0, 30)}`),
  );
}

// Stands outside the group above, so the 4xx problems permitted there are not permitted here.
test('at 320 CSS pixels (200 % zoom) the page and the issue sheet reflow', async ({ page }) => {
  // Set before the page loads, so that the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 });
  const shown = await openCertificates(page);
  expect(await overflowing(shown)).toEqual([]);
  const sheet = await openSheet(shown, page, 'Emitir certidão');
  await typeCpf(sheet, '12345678909', 'Maria Aparecida dos Santos');
  await sheet.getByRole('button', { name: '1º Grau' }).click();
  await sheet.getByRole('button', { name: 'Criminal' }).click();
  await sheet.getByRole('button', { name: 'Cível' }).click();
  // Measured again after the choices, because the sheet's content may have changed with them.
  expect(await overflowing(sheet)).toEqual([]);
  await page.screenshot({ path: 'test-results/certificates-320.png' });
});
