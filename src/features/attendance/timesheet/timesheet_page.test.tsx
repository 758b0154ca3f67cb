/*
 * Runs the whole timesheet page, with its real stores and repositories, against the attendance
 * test kit on a frozen date in March 2025. Each test opens the page through one helper, which
 * waits until the month's cards are drawn. It then acts by touch, keyboard or button, and checks
 * the screen, the requests sent, the navigator or the recorded receipts. Touch gestures depend on
 * elapsed time, so the tests move a fake clock past the long-press and double-tap limits
 * themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { singleton } from '#/core/modules';
import { SESSION } from '#/core/session';
import { appBottomSheets } from '#/core/ui/bottom_sheet';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from '#/core/ui/gestures';
import {
  RECEIPT_EMPTY_MONTH,
  TimesheetReceiptError,
  TimesheetReceiptPdfService,
} from '#/features/attendance/timesheet/timesheet_receipt_pdf_service';
import { TimesheetPage } from '#/features/attendance/timesheet/timesheet_page';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import type { SavedFile } from '#/platform/files';
import { demoStaff } from '#sandbox/identity';

const kit = setUpAttendanceTests();

// Monday 31 March 2025: the month's days run to the 30th. Its selectable missed days
// (the 4th and 16th working days) are 6 and 24 March.
const NOW = new Date(2025, 2, 31, 12, 0);
/**
 * Set by the page helper and called after each test, so a test that fails halfway still has its
 * tree removed.
 */
let unmount: (() => void) | undefined;
// The fake clock also advances with real time, which keeps the polling of findBy and waitFor
// going; the tests jump ahead only for gesture times.
beforeEach(() => vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true }));
afterEach(() => {
  // Sheets live in the app's presenter, which outlives the tree.
  for (const sheet of appBottomSheets.getSnapshot()) {
    sheet.close();
    appBottomSheets.remove(sheet.id);
  }
  unmount?.();
  unmount = undefined;
  // Real timers come back last, so that whatever the tree cancels while unmounting is cancelled on
  // the clock it was started on.
  vi.useRealTimers();
});

interface Options {
  readonly codigoPessoal?: boolean;
  readonly receiptFails?: boolean;
}

/**
 * Signs in, wires the stores, pushes the page over the start page and returns once March is drawn.
 * With a personal code it also waits for the 6 March tick box, which appears only when the profile
 * has made that day eligible; acting sooner would find no selectable day.
 */
async function openPage({ codigoPessoal = true, receiptFails = false }: Options = {}) {
  await kit.session.signInAs(demoStaff);
  const timesheets = new TimesheetRepository(kit.session, kit.apiClient);
  const profileRepository = new StaffProfileRepository(kit.session, kit.apiClient);
  if (!codigoPessoal) {
    // This profile has no personal code, which makes canRequestFor false for every day. The spy
    // has to be in place before the store first reads the profile.
    vi.spyOn(profileRepository, 'readStaffProfile').mockResolvedValue({ matricula: 12345, nome: 'Ana' });
  }
  const requests = new TimesheetRequestRepository(kit.session, kit.httpEngine, kit.apiClient);
  // Built outside the bindings so that the test gets the very instance the page uses.
  const month = new MonthTimesheetStore(timesheets, kit.session);
  const receipts: { user: string; days: number }[] = [];
  const receipt = {
    buildTimesheetReceipt: (user: { name: string }, days: readonly unknown[]) => {
      // The call is recorded before the outcome is chosen, so failed receipts are counted as well.
      receipts.push({ user: user.name, days: days.length });
      return receiptFails
        ? Promise.reject(new TimesheetReceiptError(RECEIPT_EMPTY_MONTH))
        : Promise.resolve({} as SavedFile);
    },
  } as unknown as TimesheetReceiptPdfService;
  const tree = renderInTree({
    bindings: [
      singleton(SESSION, () => kit.session),
      singleton(MonthTimesheetStore, () => month),
      singleton(StaffProfileStore, () => new StaffProfileStore(profileRepository, kit.session)),
      singleton(
        ClockInStore,
        () =>
          new ClockInStore(new ClockInRepository(kit.session, kit.httpEngine, kit.apiClient), kit.session),
      ),
      singleton(TimesheetReceiptPdfService, () => receipt),
      singleton(RequestReasonsStore, () => new RequestReasonsStore(requests)),
    ],
    pages: {
      '/': () => <p>Início</p>,
      '/folha': () => <TimesheetPage />,
      '/start/folha_ponto/requerimento': () => <p>Formulário</p>,
    },
    initialPath: '/',
  });
  unmount = tree.unmount;
  await act(async () => {
    void tree.navigator.push('/folha');
  });
  await screen.findByRole('list', { name: 'Dias de março de 2025' });
  await waitFor(() => expect(dayCard('2025-03-28')).toBeDefined());
  // The profile (and with it the personal code) has answered too.
  if (codigoPessoal) await screen.findByRole('checkbox', { name: 'Selecionar o dia 06/03/2025' });
  await act(() => vi.advanceTimersByTimeAsync(200));
  return { tree, month, receipts };
}

/**
 * The card is the first child of the element marked with the date. A missing date throws, which
 * makes waitFor try again and otherwise names the day in the failure.
 */
const dayCard = (date: string): HTMLElement => {
  const item = document.querySelector<HTMLElement>(`[data-day="${date}"]`);
  if (!item) throw new Error(`no card for ${date}`);
  return item.firstElementChild as HTMLElement;
};
/**
 * All events carry the same pointer id, so down, move and up read as one gesture; the height stays
 * at 300, which leaves any movement purely horizontal.
 */
const touch = (target: HTMLElement, kind: 'pointerDown' | 'pointerUp' | 'pointerMove', x = 100) =>
  fireEvent[kind](target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 300, button: 0 });
/**
 * Two taps in quick succession make a double tap, so a single tap takes effect only after the
 * waiting time has passed.
 */
const tap = (target: HTMLElement) => {
  touch(target, 'pointerDown');
  touch(target, 'pointerUp');
};
/**
 * The clock moves between press and release, so the finger is still down when the long-press time
 * is reached.
 */
const longPress = async (target: HTMLElement) => {
  touch(target, 'pointerDown');
  await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
  touch(target, 'pointerUp');
};
/**
 * Looks inside the month section only, so a status elsewhere on the page cannot match. Its text is
 * empty while nothing is selected, since the chip is not drawn then.
 */
const count = () => within(screen.getByTestId('timesheet-month')).getByRole('status');
const afterDoubleTapTime = () => act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));

describe('timesheet page', () => {
  it('opens on the current month with its colours, loading the month forced, the profile and today', async () => {
    await openPage();
    const requests = await kit.requests();
    // A single entry proves the month was read once. The query counts months from 1, so index 2 of
    // the date becomes mes=3.
    expect(sentTo(requests, 'lista-folha-ponto-detalhado').map((r) => r.url.search)).toEqual([
      '?matricula=12345&mes=3&ano=2025',
    ]);
    expect(sentTo(requests, 'obter-dados-servidor-base')).toHaveLength(1);
    expect(sentTo(requests, 'pontoregistrado')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'MARÇO DE 2025. Escolher outro mês' })).toBeInTheDocument();
    const tones = (date: string) => dayCard(date).parentElement?.dataset['tone'];
    // Newest day first; 1 March is a Saturday, the 4th is the second working day (a holiday).
    expect(document.querySelector('[data-day]')?.getAttribute('data-day')).toBe('2025-03-30');
    expect([tones('2025-03-01'), tones('2025-03-04'), tones('2025-03-06'), tones('2025-03-10')]).toEqual([
      'offDay',
      'offDay',
      'missed',
      'granted',
    ]);
    // The day is missed but open for selection, so it shows "06" and not "!6".
    expect(within(dayCard('2025-03-06')).getByText('06')).toBeInTheDocument();
  });

  it('long presses select eligible days with the count and the button; a tap then removes one', async () => {
    await openPage();
    await longPress(dayCard('2025-03-06'));
    await longPress(dayCard('2025-03-24'));
    // 10 March is not eligible, so this press changes nothing and the count stays at 2 after three
    // presses.
    await longPress(dayCard('2025-03-10'));
    expect(count().textContent).toBe('2  selecionados');
    const button = screen.getByRole('button', { name: 'Justificativa: incluir requerimento para 2 dias' });
    expect(button).toBeVisible();

    tap(dayCard('2025-03-24'));
    // Until the double-tap time is over, the tap could still become a double tap and the day stays
    // selected.
    await afterDoubleTapTime();
    expect(count().textContent).toBe('1  selecionado');
    expect(screen.getByRole('checkbox', { name: 'Selecionar o dia 06/03/2025' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Selecionar o dia 24/03/2025' })).not.toBeChecked();
  });

  it('a tap on an eligible day opens the reasons; a chosen reason opens the form with the day', async () => {
    const { tree } = await openPage();
    // A tap on an ineligible day must open nothing, even after the wait; this runs first, while no
    // sheet can be left over from another tap.
    tap(dayCard('2025-03-10'));
    await afterDoubleTapTime();
    expect(screen.queryByRole('dialog')).toBeNull();

    tap(dayCard('2025-03-06'));
    // Straight after the tap nothing may open yet, because a second tap would ask for the receipt
    // instead.
    expect(screen.queryByRole('dialog')).toBeNull();
    await afterDoubleTapTime();
    const sheet = await screen.findByRole('dialog', { name: 'Incluir Requerimento' });
    const reason = await within(sheet).findByRole('button', { name: 'Esquecimento do registro de ponto' });
    // The pauses user-event makes between its steps are run on the fake clock as well.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(reason);
    await waitFor(() => expect(tree.navigator.currentPath).toBe('/start/folha_ponto/requerimento'));
    // The form receives its data by position: the reason first, then two nulls, the list of days
    // and a last null.
    const data = tree.navigator.entries.at(-1)?.args.data as unknown[];
    expect(data[0]).toMatchObject({ descricaoMotivoRequerimento: 'Esquecimento do registro de ponto' });
    expect(data.slice(1, 3)).toEqual([null, null]);
    // The day is reduced to its summary code, date and pending minutes; the rest of the timesheet
    // day does not travel to the form.
    expect(data[3]).toEqual([
      { codigoResumoPontoProcessado: 2503065, data: new Date(2025, 2, 6), minutosPendentes: 480 },
    ]);
    expect(data[4]).toBeNull();
  });

  it('keyboard: Enter opens the reasons, the tick box selects, the floating button opens them for the selection', async () => {
    await openPage();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    dayCard('2025-03-24').focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Incluir Requerimento' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The first sheet must be gone before going on, or the last check would find it and pass
    // without the floating button having worked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('checkbox', { name: 'Selecionar o dia 24/03/2025' }));
    await user.click(screen.getByRole('checkbox', { name: 'Selecionar o dia 06/03/2025' }));
    expect(count().textContent).toBe('2  selecionados');
    // Matched by the start of its name, because the rest changes with the number of days.
    screen.getByRole('button', { name: /^Justificativa/ }).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Incluir Requerimento' })).toBeInTheDocument();
  });

  it('without a personal code nothing selects a day or opens the reasons', async () => {
    await openPage({ codigoPessoal: false });
    await longPress(dayCard('2025-03-06'));
    tap(dayCard('2025-03-06'));
    // Waiting out the double-tap time gives a late sheet the chance to appear, so its absence
    // below means something.
    await afterDoubleTapTime();
    expect(count().textContent).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a double tap makes the receipt of the whole month, once; a failure shows its message', async () => {
    const { receipts } = await openPage({ receiptFails: true });
    tap(dayCard('2025-03-10'));
    // The second tap must fall inside the double-tap window, here 100 ms after the first.
    await act(() => vi.advanceTimersByTimeAsync(100));
    tap(dayCard('2025-03-10'));
    await afterDoubleTapTime();
    // One entry for two taps, with all 30 days although a single card was tapped; that card is
    // ineligible, so the receipt does not depend on eligibility.
    expect(receipts).toEqual([{ user: 'Ana Beatriz Souza', days: 30 }]);
    expect(await screen.findByText(RECEIPT_EMPTY_MONTH)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Gerar comprovante do mês' }));
    // A failed receipt does not block the next one: the button brings the recorded calls to two.
    await waitFor(() => expect(receipts).toHaveLength(2));
  });

  it('a swipe empties the selection and shows the next month after its load; refresh reloads the shown month', async () => {
    await openPage();
    await longPress(dayCard('2025-03-06'));
    expect(count().textContent).toBe('1  selecionado');
    const month = screen.getByTestId('timesheet-month');
    touch(month, 'pointerDown', 200);
    // Moving from 200 to 230 is 30 px to the right, past the swipe threshold of 10, and a swipe to
    // the right goes a month back: from March to February.
    touch(month, 'pointerMove', 230);
    touch(month, 'pointerUp', 230);
    // Checked before February is awaited: the selection is emptied by the swipe itself, not by the
    // arrival of the new days.
    expect(count().textContent).toBe('');
    expect(
      await screen.findByRole('button', { name: 'FEVEREIRO DE 2025. Escolher outro mês' }),
    ).toBeInTheDocument();
    expect(dayCard('2025-02-01')).toBeDefined();
    // Any month other than the current one is shown oldest day first.
    expect(document.querySelector('[data-day]')?.getAttribute('data-day')).toBe('2025-02-01');

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Atualizar' }));
    // Two reads of February are expected, one from the swipe and one from the refresh button, so
    // the refresh neither reuses the loaded month nor returns to March.
    await waitFor(async () => expect(sentTo(await kit.requests(), 'mes=2&ano=2025').length).toBe(2));
    expect(screen.getByRole('button', { name: 'FEVEREIRO DE 2025. Escolher outro mês' })).toBeInTheDocument();
  });
});
