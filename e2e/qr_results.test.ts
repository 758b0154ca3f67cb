/*
 * Follows typed codes from the entry page to the summons and signature results, signed out.
 * openEntry brings a fresh visitor to the entry page, typeCode sends a code and hands back the
 * page it opened, and backToEntry returns so that the next code can be typed in the same session.
 * The order inside a flow therefore matters: a result has to be left before another code is sent.
 * The flows cover full, empty and broken results, both themes for the main flow, and a narrow
 * screen with enlarged text.
 */
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  expectNoSidewaysScroll,
  openPage,
  PREFERENCE_PREFIX,
  readOpenedPdf,
  seedFinishedFirstRun,
  sendTypedCode,
  shownPage,
} from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const SCANNER = '/start/qrcode/';
const ENTRY = '/start/qrcode/enter-page';
const SUMMONS = '/start/qrcode/intimacao';
const SIGNATURES = '/start/qrcode/validacao-de-assinatura';

/** Signed out, on the typed-code page above the scanner (in the dark theme when asked). */
async function openEntry(page: Page, theme: 'light' | 'dark' = 'light'): Promise<Locator> {
  await seedFinishedFirstRun(page);
  // Registered before the first goto, because an init script runs only in documents loaded after
  // it was added. The prefix goes in as an argument: the function runs in the browser and cannot
  // see this module's constants.
  if (theme === 'dark')
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, SCANNER);
  await shownPage(page, SCANNER).getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
  const entry = shownPage(page, ENTRY);
  await expect(entry.getByLabel('Digite o código do documento:')).toBeVisible();
  return entry;
}

/** Types a code, sends it and waits for the page it opens. */
async function typeCode(page: Page, code: string, route: string): Promise<Locator> {
  await sendTypedCode(page, code);
  // The $ requires the address to end with the route, so staying on the entry page, whose address
  // goes on differently after /start/qrcode/, cannot pass for a result.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  return shownPage(page, route);
}

/**
 * Waiting for the address matters: typing the next code before the entry page is back would race
 * with the navigation.
 */
async function backToEntry(page: Page, result: Locator): Promise<void> {
  await result.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(new RegExp(`${ENTRY}$`));
}

test.describe('summons and signature results of typed codes', () => {
  // The theme is part of the test title and of the screenshot names, so the two runs do not
  // overwrite each other's pictures.
  for (const theme of ['light', 'dark'] as const) {
    test(`a visitor reads a summons, downloads its main document and validates signatures (${theme})`, async ({
      page,
    }) => {
      await openEntry(page, theme);

      // Typed in lower case on purpose of the check two lines on: the heading must show the same
      // code as ABCDE12345FGH.
      const summons = await typeCode(page, 'abcde12345fgh', SUMMONS);
      await expect(summons.getByRole('heading', { name: 'Resultado do QR Code' })).toBeVisible();
      await expect(summons.getByRole('heading', { name: 'ABCDE12345FGH' })).toBeVisible();
      const caseCard = summons.getByRole('region', { name: 'Processo' });
      await expect(caseCard.getByText('0801234-56.2024.8.99.0001')).toBeVisible();
      // Without exact, getByText also accepts longer texts that contain the word, in any letter
      // case, and the label could be confused with other content of the card.
      await expect(caseCard.getByText('Jurisdição', { exact: true })).toBeVisible();
      await expect(caseCard.getByText('Comarca da Capital', { exact: true })).toBeVisible();
      await expect(caseCard.getByText('Órgão julgador', { exact: true })).toBeVisible();
      const notices = summons.getByRole('region', { name: 'Expediente' });
      await expect(notices.getByText('Maria das Dores Almeida')).toBeVisible();
      await expect(
        notices.getByText('Ciência em 10/06/2024 · sem prazo de manifestação informado'),
      ).toBeVisible();
      const documents = summons.getByRole('region', { name: 'Documentos' });
      await expect(documents.getByText('Informações', { exact: true })).toBeVisible();
      await expect(documents.getByText('Documento Principal', { exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/summons-result-${theme}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page);

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // page that opens at once.
      const viewer = page.context().waitForEvent('page');
      await documents.getByRole('button', { name: 'Baixar Documento Principal' }).click();
      const opened = await viewer;
      // Loading rejects when the bytes are not a PDF, so this also proves that the viewer received
      // a real document and not an error page.
      const pdf = await PDFDocument.load(await readOpenedPdf(page, opened));
      expect(pdf.getPageCount()).toBe(1);
      // A successful download leaves no dialog behind, the counterpart of the broken link further
      // down.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await backToEntry(page, summons);

      const signatures = await typeCode(page, 'AD:VAL-2024-0001', SIGNATURES);
      await expect(signatures.getByRole('heading', { name: 'Validação de Assinatura' })).toBeVisible();
      await expect(signatures.getByRole('heading', { name: 'Despacho 123/2024' })).toBeVisible();
      // The rows are checked by position, so the order of the signatures is part of what is
      // expected: the valid one first, the unconfirmed one second.
      const rows = signatures.getByRole('list', { name: 'Assinaturas' }).getByRole('listitem');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0).getByRole('img', { name: 'Assinatura válida' })).toBeVisible();
      await expect(rows.nth(0).getByText('ANA BEATRIZ SOUZA')).toBeVisible();
      await expect(rows.nth(0).getByText('***.456.789-**')).toBeVisible();
      await expect(rows.nth(0).getByText('03/06/2024 10:12', { exact: true })).toBeVisible();
      await expect(
        rows.nth(1).getByRole('img', { name: 'Assinatura sem validade confirmada' }),
      ).toBeVisible();
      await expect(rows.nth(1).getByText('CARLOS EDUARDO LIMA')).toBeVisible();
      await page.screenshot({ path: `test-results/signature-validation-${theme}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page);
      await backToEntry(page, signatures);

      const empty = await typeCode(page, 'AD:VAL-2024-0000', SIGNATURES);
      await expect(empty.getByRole('status')).toContainText('Nenhuma assinatura encontrada');
      // With no signatures the list itself must be absent, not merely empty, and the status
      // message takes its place.
      await expect(empty.getByRole('list')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  }

  // A group of its own keeps the tolerated 404 to this flow; in the others the same failed load
  // still counts as a problem.
  test.describe('a summons whose link is broken', () => {
    // The broken link's 404 is what the flow is about.
    test.use({ allowedProblems: [/status of 404 .*appservicos\.demo\.veltrio\.test\/documentos\/99\.pdf/] });

    test('a broken document link shows "Documento não encontrado!"; a summons without notices or documents shows neither', async ({
      page,
    }) => {
      await openEntry(page);
      const broken = await typeCode(page, 'QWERT54321ASD', SUMMONS);
      const notices = broken.getByRole('region', { name: 'Expediente' });
      await expect(
        notices.getByText('Desculpe, não foi possivel encontrar esses dados no sistema'),
      ).toBeVisible();
      // Collects the address of any page opened while the broken link is tried. The dialog is
      // awaited before the list is compared, so the attempt has already ended when it is expected
      // to be empty.
      const viewers: string[] = [];
      const onViewer = (opened: Page) => viewers.push(opened.url());
      page.context().on('page', onViewer);
      await broken.getByRole('button', { name: 'Baixar Informações' }).click();
      const dialog = page.getByRole('dialog', { name: 'Documento não encontrado!' });
      await expect(dialog).toBeVisible();
      page.context().off('page', onViewer);
      expect(viewers).toEqual([]);
      await expectNoSeriousA11yViolations(page);
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      // Waits until the dialog has left the page, so that it cannot cover the button pressed next.
      await expect(dialog).toHaveCount(0);
      await backToEntry(page, broken);

      // This summons has neither notices nor documents: the first gap is told in words, the second
      // by leaving out the whole region.
      const plain = await typeCode(page, 'ZXCVB09876QWE', SUMMONS);
      await expect(plain.getByRole('heading', { name: 'ZXCVB09876QWE' })).toBeVisible();
      await expect(plain.getByText('Nenhuma parte registrada nos expedientes.')).toBeVisible();
      await expect(plain.getByRole('region', { name: 'Documentos' })).toHaveCount(0);
    });
  });
});

test.describe('the result pages at 200 %', () => {
  // Browser zoom on a Pixel 7 (half its CSS width) and the system text size at 200 %.
  test.use({ viewport: { width: 206, height: 457 } });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The root element may not exist yet when an init script runs, hence the guard; the
      // readystatechange listener applies the size again as the document progresses. 32 px is
      // twice the usual 16 px.
      const enlarge = () => {
        if (document.documentElement) document.documentElement.style.fontSize = '32px';
      };
      enlarge();
      document.addEventListener('readystatechange', enlarge);
    });
  });

  test('the summons and the signatures fit the width and keep their buttons reachable', async ({ page }) => {
    await openEntry(page);
    const summons = await typeCode(page, 'ABCDE12345FGH', SUMMONS);
    await expectNoSidewaysScroll(page);
    const principal = summons.getByRole('button', { name: 'Baixar Documento Principal' });
    // Reachable means reachable by scrolling: the button may start below the fold, but after the
    // scroll it has to be in the viewport.
    await principal.scrollIntoViewIfNeeded();
    await expect(principal).toBeInViewport();
    await backToEntry(page, summons);

    const signatures = await typeCode(page, 'AD:VAL-2024-0003', SIGNATURES);
    await expectNoSidewaysScroll(page);
    await expect(signatures.getByRole('list', { name: 'Assinaturas' }).getByRole('listitem')).toHaveCount(3);
    await expectNoSeriousA11yViolations(page);
  });
});
