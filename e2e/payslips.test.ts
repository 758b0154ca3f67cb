/*
 * Drives the payslip page as a staff member, who can read it, and as a member of the public, who
 * gets no data. Expected months are worked out from the clock by monthText, so the tests hold in
 * whichever month they run. openPayslipsFromCentreMenu needs a signed-in staff member and returns
 * the page's locator once the first payslip is shown. payslipRequests turns the growing
 * sentRequests list into paths, queries and token flags, and has to be called again to see later
 * requests.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const PAYSLIP_ROUTE = '/start/holerite/';
/**
 * Indexed by Date.getMonth(), which counts from 0, so the order has to stay January to December.
 */
const MONTHS = [
  'JANEIRO',
  'FEVEREIRO',
  'MARÇO',
  'ABRIL',
  'MAIO',
  'JUNHO',
  'JULHO',
  'AGOSTO',
  'SETEMBRO',
  'OUTUBRO',
  'NOVEMBRO',
  'DEZEMBRO',
];

/** "MÊS DE ANO" of the month `back` months before the current one. */
function monthText(back: number): string {
  const now = new Date();
  // Day 1 keeps short months from spilling over: one month back from 31 March with the day kept
  // would be 31 February, which Date turns into March again. A negative month wraps into the year
  // before, so in January 2025 a back of 1 gives "DEZEMBRO DE 2024".
  const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${MONTHS[date.getMonth()]} DE ${date.getFullYear()}`;
}

/** The payslip requests among the sent requests: path, query and whether a bearer token went with it. */
function payslipRequests(
  sent: readonly SentRequest[],
): { path: string; query: URLSearchParams; token: boolean }[] {
  // The header name is looked up in lower case. A request without it falls back to empty text,
  // which fails the pattern and gives token: false.
  return sent
    .filter(({ url }) => url.hostname === 'contracheque.demo.veltrio.test')
    .map(({ url, headers }) => ({
      path: url.pathname,
      query: url.searchParams,
      token: /^Bearer \S+$/.test(headers['authorization'] ?? ''),
    }));
}

async function openPayslipsFromCentreMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Acesso rápido' }).click();
  await page.getByRole('button', { name: 'Contracheque' }).click();
  await expect(page).toHaveURL(/\/start\/holerite\/$/);
  const payslips = shownPage(page, PAYSLIP_ROUTE);
  await expect(payslips.getByRole('heading', { name: 'Holerite' })).toBeVisible();
  // The page opens on the month before the current one, hence monthText(1).
  await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(1));
  // The sheet's button shows that the payslip has arrived, so callers can read the recorded
  // requests straight away.
  await expect(payslips.getByRole('button', { name: /^Folha Normal/ })).toBeVisible();
  return payslips;
}

/** A mouse drag across the swipe area, `dx` pixels to the right (negative: to the left). */
async function drag(page: Page, area: Locator, dx: number): Promise<void> {
  // The box is measured from the viewport, as are mouse positions, and nothing scrolls here: the
  // area has to be in view already. It is null when the element is not visible.
  const box = await area.boundingBox();
  if (box === null) throw new Error('área sem tamanho');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // The drag is centred on the area: with its middle at 300, a dx of 160 runs from 220 to 380 and
  // -160 runs from 380 to 220. The area has to be wider than the distance, or the press lands
  // outside it.
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  // Eight steps send intermediate moves, 20 pixels apart for a drag of 160, instead of a single
  // jump.
  await page.mouse.move(x + dx / 2, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('payslips', () => {
  test('the staff member reads a month, hides the totals, changes month, tab and chart period', async ({
    page,
    sentRequests,
  }) => {
    await signInAsStaff(page);
    const payslips = await openPayslipsFromCentreMenu(page);
    const sent = payslipRequests(sentRequests);
    // every() is also true for an empty list; the next expectation proves that there was a request
    // to check.
    expect(sent.every((request) => request.token)).toBe(true);
    expect(sent.map((request) => request.path)).toContain('/api/obter-ultima-folha-detalhada-veltrio');

    const totals = payslips.getByTestId('payslip-totals');
    await expect(totals.getByTestId('payslip-gross')).toHaveText(/^R\$ [\d.]+,\d{2}$/);
    await totals.getByRole('button', { name: 'Ocultar valores' }).click();
    // The masks differ in length: four asterisks for the gross amount, five for net and
    // deductions.
    await expect(totals.getByTestId('payslip-gross')).toHaveText('R$ ****');
    await expect(totals.getByTestId('payslip-net')).toHaveText('R$ *****');
    await expect(totals.getByTestId('payslip-deductions')).toHaveText('R$ *****');
    await totals.getByRole('button', { name: 'Mostrar valores' }).click();
    await expect(totals.getByTestId('payslip-gross')).toHaveText(/^R\$ [\d.]+,\d{2}$/);

    // A swipe to the right goes to the month before, one to the left comes back.
    const area = payslips.getByTestId('payslip-swipe-area');
    // These steps build on each other: every change of month is awaited before the next one,
    // ending at monthText(1), where the picker step below starts.
    await drag(page, area, 160);
    await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(2));
    await drag(page, area, -160);
    await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(1));
    // The arrows do the same from the keyboard.
    await payslips.getByRole('button', { name: 'Mês anterior' }).press('Enter');
    await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(2));
    await payslips.getByRole('button', { name: 'Próximo mês' }).press('Enter');
    await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(1));

    // The picker starts on the month shown (not on today's, which may have no payslip): one step up is the
    // month before it.
    await payslips.getByRole('button', { name: /^Mês: / }).click();
    const picker = page.getByRole('dialog');
    const monthWheel = picker.getByRole('listbox', { name: 'Mês' });
    // Focusing instead of clicking leaves the wheel's selection as it was, so ArrowUp counts from
    // the month shown.
    await monthWheel.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(payslips.getByTestId('payslip-month')).toHaveText(monthText(2));
    await expect(payslips.getByRole('button', { name: /^Folha Normal/ })).toBeVisible();

    await payslips.getByRole('tab', { name: 'Descontos' }).click();
    await expect(payslips.getByText('PLANO DE SAÚDE')).toBeVisible();
    await expect(payslips.getByTestId('payslip-lines-footer')).toHaveText(/^ - R\$ [\d.]+,\d{2}$/);
    await payslips.getByRole('tab', { name: 'Remuneração' }).click();
    await expect(payslips.getByText('VENCIMENTO BASE')).toBeVisible();

    const chart = payslips.getByRole('slider', { name: 'Gráfico de saldo e descontos por mês' });
    await expect(chart).toBeVisible();
    // A function, not a value, so that each poll reads the requests recorded by then. Each entry
    // is the first month asked for, such as "1/2024".
    const ranges = () =>
      payslipRequests(sentRequests)
        .filter((request) => request.path.endsWith('multiplos-meses'))
        .map((request) => `${request.query.get('mesInicial')}/${request.query.get('anoInicial')}`);
    // Counts back in days and keeps month and year, without a leading zero. On 15 July 2024, 180
    // days back is 17 January, "1/2024", and 360 days back is 21 July 2023, "7/2023".
    const start = (days: number) => {
      const date = new Date(Date.now() - days * 86_400_000);
      return `${date.getMonth() + 1}/${date.getFullYear()}`;
    };
    // Requests made while the page opened are skipped by this count, so the poll below expects
    // exactly two new ones, in click order.
    const before = ranges().length;
    await payslips.getByRole('button', { name: '6 Meses' }).click();
    await expect(payslips.getByRole('button', { name: '6 Meses' })).toHaveAttribute('aria-pressed', 'true');
    await payslips.getByRole('button', { name: '1 Ano' }).click();
    await expect(payslips.getByRole('button', { name: '1 Ano' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => ranges().slice(before)).toEqual([start(180), start(360)]);
    // A year back reaches about eleven of the demo's twelve months (360 days, not 365).
    const rows = payslips.getByRole('table', { name: 'Saldo e descontos por mês' }).getByRole('row');
    await expect.poll(() => rows.count()).toBeGreaterThan(10);

    // The values under the finger, by keyboard.
    await chart.focus();
    // End moves the slider to its last position; its value text then gives two two-digit numbers
    // and both amounts without cents.
    await page.keyboard.press('End');
    await expect(chart).toHaveAttribute(
      'aria-valuetext',
      /^\d{2}\/\d{2}: saldo R\$ [\d.]+, descontos R\$ [\d.]+$/,
    );
    await expect(payslips.getByTestId('payslip-chart-trackball')).toBeVisible();
    await chart.screenshot({ path: 'test-results/payslips-chart.png' });
    await page.screenshot({ path: 'test-results/payslips-light.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);
  });

  test('the page passes the accessibility checks in the dark theme', async ({ page }) => {
    // Has to be registered before the sign-in loads the app, so that the app finds the preference
    // when it starts.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await signInAsStaff(page);
    const payslips = await openPayslipsFromCentreMenu(page);
    await expect(
      payslips.getByRole('slider', { name: 'Gráfico de saldo e descontos por mês' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/payslips-dark.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);

    // At 320 CSS pixels (a 640-pixel screen at 200 %) nothing scrolls sideways but the row of sheets.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect(payslips.getByTestId('payslip-month')).toBeVisible();
    // closest() leaves out the row of sheets and everything inside it. Other elements may exceed
    // the right edge by one pixel, for rounding.
    const overflowing = await payslips.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.closest('ul[aria-label="Folhas do mês"]') === null)
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map((element) => element.tagName + (element.getAttribute('data-testid') ?? '')),
    );
    expect(overflowing).toEqual([]);
    await page.screenshot({ path: 'test-results/payslips-320.png', fullPage: true });
  });

  test.describe('as a member of the public', () => {
    // The demo's MFA service refuses its device check for a user without a second factor.
    test.use({ allowedProblems: [/existe-dispositivo-habilitado/] });

    test('a member of the public is not offered the payslips', async ({ page, sentRequests }) => {
      await seedFinishedFirstRun(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      await openPage(page, '/start/login/');
      await page.getByLabel('Login').fill('mariana.costa@demo.veltrio.test');
      await page.getByLabel('Senha', { exact: true }).fill('Cidada@2024');
      await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
      const offer = shownPage(page, '/start/login/login_biometria');
      // The biometric offer stands between the login and the home page and has to be declined
      // first.
      await offer.getByRole('button', { name: 'Agora não!' }).click();
      await expect(page).toHaveURL(/\/start\/home\/$/);

      const centre = page.getByRole('button', { name: 'Acesso rápido' });
      await expect(centre).toHaveAttribute('aria-disabled', 'true');
      // An aria-disabled button can still take focus and key presses, so Enter is tried to show
      // that the menu stays closed.
      await centre.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Contracheque' })).toHaveCount(0);

      // Even opened by its address, the page asks the service for nothing.
      await openPage(page, PAYSLIP_ROUTE);
      const payslips = shownPage(page, PAYSLIP_ROUTE);
      await expect(payslips.getByRole('heading', { name: 'Holerite' })).toBeVisible();
      await expect(payslips.getByTestId('payslip-gross')).toHaveText('R$ 0,00');
      // Checked after heading and zero amount have appeared, and over the whole recording, so a
      // request made during the sign-in would fail it too.
      expect(payslipRequests(sentRequests)).toEqual([]);
    });
  });
});
