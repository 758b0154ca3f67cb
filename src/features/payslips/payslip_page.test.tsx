/*
 * Renders the payslip page in the profile test app for a signed-in demo staff user and compares
 * what it shows with the sandbox's own data. Expected amounts come from the same parser and total
 * functions the page relies on, so they follow the demo months instead of being fixed numbers.
 * Most tests enter through `openPayslips`, which returns once the latest month's name is on
 * screen; amounts, tabs and chart may still need a wait of their own. What the page asked the
 * service for is read from the kit's list of requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { AuthStore } from '#/features/auth/auth_store';
import { closeProfileTestApp, renderProfile } from '#/features/auth/profile/testing/profile_test_app';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { parsePayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { formatPayslipValue } from '#/features/payslips/payslip_format';
import { payslipMonthTotals, sheetDeductionsTotal } from '#/features/payslips/payslip_totals';
import { demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { http, HttpResponse } from 'msw';
import { payslipSandbox, type DemoMonth } from '#sandbox/payslips';

const kit = setUpSessionTests();

// A module is evaluated once and then cached, so importing the page here keeps its load time out
// of the first test's waits.
beforeAll(async () => {
  await import('#/features/payslips/payslip_page');
});
afterEach(() => closeProfileTestApp());

/**
 * The sandbox counts months from 1 and Date from 0, hence the minus one. { month: 3, year: 2025 }
 * gives "MARÇO DE 2025".
 */
function monthText(month: DemoMonth): string {
  return format(new Date(month.year, month.month - 1, 1), "MMMM 'de' yyyy", { locale: ptBR }).toUpperCase();
}

function sheetsOf(month: DemoMonth) {
  return payslipSandbox.month(12345, month).map(parsePayslipSheet);
}

/**
 * The session and the signed-in user have to be in place before the page asks for the latest
 * payslip on its first effect. The page opens on the month before today's and moves when the
 * answer comes; if the latest payslip is of that very month, its name is visible before any sheet
 * has arrived, so callers must not take the sheets for granted.
 */
async function openPayslips() {
  await storeSession(kit.storage, demoStaff);
  const app = await renderProfile({
    initialPath: '/start/holerite/',
    before: (tree) => tree.runtime.get(AuthStore).update(signedInUser(demoStaff)),
  });
  await screen.findByRole('heading', { name: 'Holerite' }, { timeout: 5000 });
  const latest = payslipSandbox.latestMonth();
  await screen.findByText(monthText(latest), {}, { timeout: 5000 });
  return { app, latest };
}

/**
 * The path is compared whole because the range request's path begins with the same text. The
 * latest-month request has a path of its own and is not counted here either.
 */
const monthRequests = async () =>
  (await kit.requests())
    .filter((request) => request.url.pathname === '/api/obter-folhas-detalhada-veltrio')
    .map((request) => request.url.searchParams.toString());

describe('payslip page', { timeout: 20_000 }, () => {
  it('starts on the latest payslip month with its totals, and hides and shows them', async () => {
    const { latest } = await openPayslips();
    const totals = payslipMonthTotals(sheetsOf(latest));
    const card = screen.getByTestId('payslip-totals');
    // The month's name can be on screen before its amounts, so the first amount is waited for; the
    // other two come from the same totals and can be read at once.
    await waitFor(() =>
      expect(within(card).getByTestId('payslip-gross')).toHaveTextContent(
        `R$ ${formatPayslipValue(totals.gross)}`,
      ),
    );
    expect(within(card).getByTestId('payslip-net')).toHaveTextContent(`R$ ${formatPayslipValue(totals.net)}`);
    expect(within(card).getByTestId('payslip-deductions')).toHaveTextContent(
      `R$ ${formatPayslipValue(totals.deductions)}`,
    );

    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Ocultar valores' }));
    // The masks differ in length: four asterisks for the gross amount, five for the net amount and
    // the deductions. The anchored patterns would fail if any digit stayed beside them.
    expect(within(card).getByTestId('payslip-gross')).toHaveTextContent(/^R\$ \*\*\*\*$/);
    expect(within(card).getByTestId('payslip-net')).toHaveTextContent(/^R\$ \*\*\*\*\*$/);
    expect(within(card).getByTestId('payslip-deductions')).toHaveTextContent(/^R\$ \*\*\*\*\*$/);
    // The sheet cards are never masked.
    expect(screen.getByRole('button', { name: /^Folha Normal Valor R\$ \d/ })).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: 'Mostrar valores' }));
    expect(within(card).getByTestId('payslip-gross')).toHaveTextContent(
      `R$ ${formatPayslipValue(totals.gross)}`,
    );
  });

  it('steps to the previous month and back with the arrows, asking for each month', async () => {
    const { latest } = await openPayslips();
    // One is taken off for Date's 0-based months and one more for the month before. For January
    // 2025 this is `new Date(2025, -1, 1)`, December 2024, so month and year are both read back
    // from the Date.
    const before = new Date(latest.year, latest.month - 2, 1);
    const previous = { month: before.getMonth() + 1, year: before.getFullYear() };
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Mês anterior' }));
    // The page changes its selected month only after the load has settled, and each arrow steps
    // from the selected month. Pressing the next arrow before this name appears would step from
    // the wrong month.
    await screen.findByText(monthText(previous));
    await user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await screen.findByText(monthText(latest));
    // Two requests, not three: the opening read uses the latest-month address. Coming back to the
    // latest month asks the service for it again.
    expect(await monthRequests()).toEqual([
      `departamento=2&mes=${previous.month}&ano=${previous.year}&matricula=12345`,
      `departamento=2&mes=${latest.month}&ano=${latest.year}&matricula=12345`,
    ]);
  });

  it('shows the earnings or the deductions of the selected sheet, with their sums', async () => {
    const { latest } = await openPayslips();
    // The second sheet is optional in the demo data, so the checks on it further down run only
    // when the month has one.
    const [normal, complement] = sheetsOf(latest);
    if (normal === undefined) throw new Error('sem folha');
    const user = userEvent.setup();
    const footer = () => screen.getByTestId('payslip-lines-footer');

    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Remuneração' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(screen.getByText('VENCIMENTO BASE')).toBeInTheDocument();
    expect(screen.queryByText('PLANO DE SAÚDE')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Descontos' }));
    expect(screen.getByText('PLANO DE SAÚDE')).toBeInTheDocument();
    expect(screen.queryByText('VENCIMENTO BASE')).not.toBeInTheDocument();
    // `textContent` is compared exactly because `toHaveTextContent` normalises white space and
    // would not notice the leading space before the minus sign.
    expect(footer().textContent).toBe(` - R$ ${formatPayslipValue(sheetDeductionsTotal(normal))}`);

    if (complement !== undefined) {
      await user.click(screen.getByRole('button', { name: /^Folha Complementar/ }));
      expect(screen.getByRole('button', { name: /^Folha Complementar/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(footer().textContent).toBe(` - R$ ${formatPayslipValue(sheetDeductionsTotal(complement))}`);
      // The tab chosen stays for the whole visit.
      expect(screen.getByRole('tab', { name: 'Descontos' })).toHaveAttribute('aria-selected', 'true');
    }
  });

  // With two tabs the arrows wrap around: two steps right end on the first tab again, and one step
  // left from the first ends on the last.
  it.each([
    { keys: '{ArrowRight}', focused: 'Descontos' },
    { keys: '{ArrowRight}{ArrowRight}', focused: 'Remuneração' },
    { keys: '{ArrowLeft}', focused: 'Descontos' },
    { keys: '{End}', focused: 'Descontos' },
    { keys: '{End}{Home}', focused: 'Remuneração' },
  ])('moves the focus between the tabs with $keys, selecting only on Enter', async ({ keys, focused }) => {
    await openPayslips();
    const user = userEvent.setup();
    const earnings = await screen.findByRole('tab', { name: 'Remuneração' });
    const deductions = screen.getByRole('tab', { name: 'Descontos' });
    // One tab stop: the selected tab.
    expect(earnings).toHaveAttribute('tabindex', '0');
    expect(deductions).toHaveAttribute('tabindex', '-1');
    // Focus is set directly on the element, outside user-event, so `act` flushes any React update
    // it causes before the keys are sent.
    act(() => earnings.focus());

    await user.keyboard(keys);
    const target = screen.getByRole('tab', { name: focused });
    expect(target).toHaveFocus();
    // Moving the focus must leave the selection alone; it is checked before Enter, which would
    // hide a tab that selects as soon as it is focused.
    expect(earnings).toHaveAttribute('aria-selected', 'true');

    await user.keyboard('{Enter}');
    expect(target).toHaveAttribute('aria-selected', 'true');
    expect(target).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', target.id);
  });

  it('opens with one request for the latest month and, once its sheets are shown, one for the chart', async () => {
    const { latest } = await openPayslips();
    // The chart is drawn: its range has answered, after any read sent before it.
    await screen.findByRole('slider', { name: 'Gráfico de saldo e descontos por mês' }, { timeout: 5000 });
    const sent = (await kit.requests()).map((request) => request.url.pathname);
    // The route asked for the latest month as it opened; the page took that answer instead of asking again.
    expect(sent.filter((path) => path.endsWith('obter-ultima-folha-detalhada-veltrio'))).toHaveLength(1);
    // The history is made for the chart: its load at creation gives way to the chart's own.
    expect(sent.filter((path) => path.endsWith('multiplos-meses'))).toHaveLength(1);
    expect(screen.getByText(monthText(latest))).toBeInTheDocument();
  });

  it('reloads the chart for the chosen period, back to three months when the chip is let go', async () => {
    await openPayslips();
    const user = userEvent.setup();
    // Gives the first month of each range request as "month/year" without zero padding, the same
    // form that `start` builds.
    const ranges = async () =>
      (await kit.requests())
        .filter((request) => request.url.pathname.endsWith('multiplos-meses'))
        .map(
          (request) =>
            request.url.searchParams.get('mesInicial') + '/' + request.url.searchParams.get('anoInicial'),
        );
    // Counts back whole days of 86,400,000 ms from now and keeps only month and year. From 31
    // March 2025 at 10:00, 90 days back is 31 December 2024, so the text is "12/2024".
    const start = (days: number) => {
      const date = new Date(Date.now() - days * 86_400_000);
      return `${date.getMonth() + 1}/${date.getFullYear()}`;
    };

    const chip = await screen.findByRole('button', { name: '6 Meses' });
    // The page's own first read (three months) is counted before the chips are pressed: the chart is drawn
    // with its answer, so every read of the opening was sent.
    await screen.findByRole('slider', { name: 'Gráfico de saldo e descontos por mês' }, { timeout: 5000 });
    expect(await ranges()).toContain(start(90));
    const before = (await ranges()).length;
    await user.click(chip);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '6 Meses' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await user.click(screen.getByRole('button', { name: '1 Ano' }));
    // Pressing the chosen chip again lets it go, which is why the last expected range starts 90
    // days back and not 360.
    await user.click(screen.getByRole('button', { name: '1 Ano' }));
    await waitFor(async () =>
      expect((await ranges()).slice(before)).toEqual([start(180), start(360), start(90)]),
    );
    expect(screen.getByRole('button', { name: '3 Meses' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('reads the chart month by month with the arrow keys, and lists it in a table', async () => {
    await openPayslips();
    const chart = await screen.findByRole(
      'slider',
      { name: 'Gráfico de saldo e descontos por mês' },
      { timeout: 5000 },
    );
    const table = screen.getByRole('table', { name: 'Saldo e descontos por mês' });
    // The first row holds the column headings; the rest stand for one month each.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows.length).toBeGreaterThan(0);
    const firstMonth = within(rows[0] as HTMLElement).getByRole('rowheader').textContent ?? '';
    act(() => chart.focus());
    fireEvent.keyDown(chart, { key: 'Home' });
    // The character class allows digits and thousands dots but no comma, so amounts spoken with
    // cents would fail. The dollar sign is escaped twice: once for the template text, once for the
    // pattern.
    expect(chart.getAttribute('aria-valuetext')).toMatch(
      new RegExp(`^${firstMonth}: saldo R\\$ [\\d.]+, descontos R\\$ [\\d.]+$`),
    );
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    // The value is the 0-based position of the month, so one step from the first gives 1. With a
    // single month there is nowhere to go and it stays 0.
    expect(chart).toHaveAttribute('aria-valuenow', rows.length > 1 ? '1' : '0');
    fireEvent.keyDown(chart, { key: 'Escape' });
    expect(chart).toHaveAttribute('aria-valuetext', 'Nenhum mês escolhido');
  });

  it('tells a failed read from an empty month, keeps the chosen month and reads it again on request', async () => {
    const BASE = 'https://contracheque.demo.veltrio.test/api/';
    // `once` makes the failing handler answer a single request; the next one to the same address
    // gets the sandbox's normal answer, which is what lets each retry succeed.
    const fail = (path: string) =>
      server.use(http.get(`${BASE}${path}`, () => HttpResponse.error(), { once: true }));
    // The failure has to be registered before the page renders, as the latest month is asked for
    // on opening. `openPayslips` cannot be used here because it waits for that month's name.
    fail('obter-ultima-folha-detalhada-veltrio');
    await storeSession(kit.storage, demoStaff);
    await renderProfile({
      initialPath: '/start/holerite/',
      before: (tree) => tree.runtime.get(AuthStore).update(signedInUser(demoStaff)),
    });
    const user = userEvent.setup();
    const failure = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(failure).toHaveTextContent('Não foi possível carregar os holerites deste mês.');
    expect(screen.queryByText('Nenhum holerite encontrado para este mês.')).toBeNull();

    // Retrying the first read asks for the latest month again and lands on it.
    const latest = payslipSandbox.latestMonth();
    await user.click(within(failure).getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByText(monthText(latest));
    await screen.findByRole('button', { name: /^Folha Normal Valor R\$ \d/ });

    // A chosen month that fails: its name stays, no sheet of the month before is shown, nothing counts.
    const before = new Date(latest.year, latest.month - 2, 1);
    const previous = { month: before.getMonth() + 1, year: before.getFullYear() };
    fail('obter-folhas-detalhada-veltrio');
    await user.click(screen.getByRole('button', { name: 'Mês anterior' }));
    const monthFailure = await screen.findByRole('alert');
    // No wait is needed for the name: the page sets the chosen month in the same step that allows
    // the failure to show.
    expect(screen.getByText(monthText(previous))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Folha Normal/ })).toBeNull();
    // The totals are taken over an empty list after a failure, so the net amount reads zero
    // instead of the amount of the month shown before.
    expect(screen.getByTestId('payslip-net')).toHaveTextContent(`R$ ${formatPayslipValue(0)}`);

    // Choosing a month ended the page's wait for the latest payslip, so this retry repeats the
    // chosen month. The two equal queries below are the failed read and its repeat.
    await user.click(within(monthFailure).getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('button', { name: /^Folha Normal Valor R\$ \d/ });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(monthText(previous))).toBeInTheDocument();
    const asked = `departamento=2&mes=${previous.month}&ano=${previous.year}&matricula=12345`;
    expect(await monthRequests()).toEqual([asked, asked]);

    // The month after the latest has no payslips: the empty text, not the failure.
    await user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await screen.findByText(monthText(latest));
    await user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await screen.findByText('Nenhum holerite encontrado para este mês.');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
