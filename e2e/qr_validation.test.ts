/*
 * Checks the timesheet receipt from its making to its validation. A signed-in staff member has the
 * page make last month's receipt, which yields a code and opens a PDF; after signing out, that
 * same code is typed and must lead to the stored receipt. Both halves share one page, because the
 * receipt made in the first is looked up in the second. A shorter flow covers sending an empty
 * field.
 */
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  openPage,
  readOpenedPdf,
  seedFinishedFirstRun,
  sendTypedCode,
  shownPage,
  signInAsStaff,
} from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const SCANNER = '/start/qrcode/';
const ENTRY = '/start/qrcode/enter-page';
const RECEIPT = '/start/qrcode/comprovante-registro-ponto';

/**
 * The member is optional because the page adds it at run time; the flow waits for it to be defined
 * before calling make, whose month counts from 1.
 */
type ReceiptWindow = Window & { veltrioDemoReceipt?: { make(month: number, year: number): Promise<string> } };

/**
 * Day 1 keeps the step back from overflowing: on 31 March 2025 it gives 1 February, while keeping
 * day 31 would roll over into March again. In January the month index becomes -1, which Date turns
 * into December of the year before.
 */
function lastMonth(): { month: number; year: number; title: string } {
  const today = new Date();
  const date = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const title = new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' })
    .format(date)
    .toUpperCase();
  return { month: date.getMonth() + 1, year: date.getFullYear(), title };
}

async function openScanner(page: Page): Promise<Locator> {
  await openPage(page, SCANNER);
  const scanner = shownPage(page, SCANNER);
  await expect(scanner.getByRole('button', { name: 'DIGITAR CÓDIGO' })).toBeVisible();
  return scanner;
}

test.describe('timesheet receipt and its QR validation', () => {
  test('the staff member makes last month’s receipt; signed out, its code shows the person, the month and the days', async ({
    page,
  }) => {
    await signInAsStaff(page);
    const { month, year, title } = lastMonth();
    await page.waitForFunction(() => (window as ReceiptWindow).veltrioDemoReceipt !== undefined);
    // Listened for before make is called, since the popup may open before its promise resolves.
    const popup = page.waitForEvent('popup');
    const code = await page.evaluate(([m, y]) => (window as ReceiptWindow).veltrioDemoReceipt!.make(m, y), [
      month,
      year,
    ] as const);
    // Prefix plus 36 characters, the length of a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(code).toMatch(/^CP:[0-9a-f-]{36}$/);
    const opened = await popup;
    const pdf = await PDFDocument.load(await readOpenedPdf(page, opened));
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(3);
    expect(pdf.getTitle()).toBe('Comprovante de registro de ponto');

    // Signed out, on the same phone: the code finds the stored receipt.
    await openPage(page, '/start/userprofile/');
    const profile = shownPage(page, '/start/userprofile/');
    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja realmente sair?' })
      .getByRole('button', { name: 'Sim' })
      .click();
    await expect(page).toHaveURL(/\/start\/home\/$/);

    const scanner = await openScanner(page);
    await scanner.getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    // An unknown code leaves the visitor where they are, so the real code can be sent next without
    // reopening anything.
    await sendTypedCode(page, 'nada disso');
    await expect(page.getByText('O código não foi identificado!')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await sendTypedCode(page, code);
    await expect(page).toHaveURL(new RegExp(`${RECEIPT}$`));
    const result = shownPage(page, RECEIPT);
    const person = result.getByRole('region', { name: 'Servidor' });
    await expect(person.getByText('Ana Beatriz Souza')).toBeVisible();
    await expect(person.getByText('12345', { exact: true })).toBeVisible();
    await expect(result.getByRole('heading', { name: title })).toBeVisible();
    // Day 0 of a month is the last day of the one before. The 1-based month read as a 0-based
    // index already points to the next month: for February 2025, new Date(2025, 2, 0) is 28
    // February, so 28 days and 29 rows with the heading.
    const days = new Date(year, month, 0).getDate();
    await expect(result.getByRole('row')).toHaveCount(days + 1);
    await expect(result.getByRole('cell', { name: 'Fim de Semana' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/receipt-validation.png' });
    await expectNoSeriousA11yViolations(page);

    await result.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`${ENTRY}$`));
  });

  test('an empty entry field says "Código Inválido"', async ({ page }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    const scanner = await openScanner(page);
    await scanner.getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    const entry = shownPage(page, ENTRY);
    await entry.getByRole('button', { name: 'Enviar código' }).click();
    await expect(entry.getByText('Código Inválido')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
