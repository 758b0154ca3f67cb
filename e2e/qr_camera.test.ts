/*
 * Opens a receipt by scanning, with a generated video standing in for the camera. While the module
 * loads it writes that video with the seeded receipt's code in it, and the launch flags then hand
 * the file to the browser as its capture device. The test types no code: it opens the scanner,
 * waits for the address to become the receipt's, checks the content and returns. The video has to
 * exist before the browser starts, which is why it is not made in the test body.
 */
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// The camera flow launches the configured Chromium with two more flags; e2e has no alias for the root.
// eslint-disable-next-line no-restricted-imports
import config from '../playwright.config';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const SCANNER = '/start/qrcode/';
const RECEIPT = '/start/qrcode/comprovante-registro-ponto';
/** A receipt the demo database starts with (sandbox/document_db/sample_data.ts). */
const SEEDED_RECEIPT = 'CP:3f6c2a9e-7b41-4d58-a0e3-5c9d1b7f2e64';

// Chromium's fake camera shows a video of the receipt's QR code (made here by scripts/make-qr-y4m.mjs).
const video = join(tmpdir(), `veltrio-qr-${process.env.E2E_PORT ?? 'default'}.y4m`);
// Synchronous, and it throws on a non-zero exit, so a failed generation stops the load.
execFileSync(process.execPath, ['scripts/make-qr-y4m.mjs', SEEDED_RECEIPT, video]);
const baseLaunch = config.use?.launchOptions ?? {};

// A launchOptions value given here replaces the configured one, so the base options and their args
// are spread back in.
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.describe('scanning with the camera', () => {
  test('a receipt code in front of the camera opens its validation, in the dark theme', async ({ page }) => {
    await seedFinishedFirstRun(page);
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `${PREFERENCE_PREFIX}isDark`);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, SCANNER);
    await expect(page).toHaveURL(new RegExp(`${RECEIPT}$`), { timeout: 20_000 });
    const result = shownPage(page, RECEIPT);
    await expect(
      result.getByRole('region', { name: 'Servidor' }).getByText('Ana Beatriz Souza'),
    ).toBeVisible();
    await expect(result.getByRole('heading', { name: 'MARÇO DE 2025' })).toBeVisible();
    // One heading row plus the 31 days of March.
    await expect(result.getByRole('row')).toHaveCount(32);
    await expectNoSeriousA11yViolations(page);

    await result.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`${SCANNER}$`));
    await expect(shownPage(page, SCANNER).getByRole('button', { name: 'DIGITAR CÓDIGO' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
