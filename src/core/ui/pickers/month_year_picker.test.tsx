/*
 * Exercises the month and year picker, from its date helpers through the queueing host and its
 * dialog down to the two wheels. Most dialog tests mount the host, call `showMonthYearPicker`,
 * drive the listboxes with key, click or scroll events and then await the returned promise, which
 * settles once the dialog closes. Those tests run on a fake clock fixed in March 2025, because the
 * starting month, the last year offered and the scroll settling depend on the time. The wheel
 * picker is also rendered alone, to watch the dates it reports before a confirmation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInTheme } from '#/core/ui/fields/testing';
import {
  existingDate,
  pickerColumnSample,
  pickerMonthNames,
  pickerYears,
} from '#/core/ui/pickers/month_year';
import { MonthYearPickerHost, showMonthYearPicker } from '#/core/ui/pickers/month_year_picker_host';
import { MonthYearWheelPicker } from '#/core/ui/pickers/month_year_wheel_picker';

/**
 * Written out by hand, not taken from `pickerMonthNames`, so that a change in the produced names
 * or their order fails the comparison.
 */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

const wheel = (name: 'Mês' | 'Ano') => screen.getByRole('listbox', { name });
/**
 * Reads the selection from `aria-selected`, not from the scroll position; gives undefined when no
 * option is selected.
 */
const chosen = (name: 'Mês' | 'Ano') =>
  within(wheel(name))
    .getAllByRole('option')
    .find((option) => option.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Looks the wheel up again for each key. `fireEvent` flushes the re-render, so the next press
 * starts from the entry the last one chose.
 */
const press = (name: 'Mês' | 'Ano', key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel(name), { key });
};

describe('month and year texts', () => {
  it('names the months in pt-BR with a capital letter', () => {
    expect(pickerMonthNames()).toEqual(MONTHS);
    expect(pickerColumnSample('month')).toBe('Fevereiro');
    expect(pickerColumnSample('year')).toBe('2010');
  });

  // Both ends are included: 2010 to 2025 gives 16 years, and equal limits still give one.
  it.each([
    [2010, 2025, 16, 2010, 2025],
    [2010, 2010, 1, 2010, 2010],
  ])('offers the years %d to %d', (min, max, count, first, last) => {
    const years = pickerYears(min, max);
    expect(years).toHaveLength(count);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
  });

  // The month goes in counted from 1, while `Date` counts from 0, so 2025-3-31 is expected as `new
  // Date(2025, 2, 31)`. A day the month lacks must give undefined, where `Date` alone would roll
  // 31 February 2025 over to 3 March.
  it.each([
    [2025, 2, 31, undefined],
    [2024, 2, 29, new Date(2024, 1, 29)],
    [2025, 2, 29, undefined],
    [2025, 3, 31, new Date(2025, 2, 31)],
  ])('the day %d-%d-%d exists: %s', (year, month, day, date) => {
    expect(existingDate(year, month, day)).toEqual(date);
  });
});

describe('showMonthYearPicker', () => {
  // Month index 2 is March, so "today" is 15 March 2025. The fake clock also drives the wheels'
  // settle timer.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The host is rendered first because `showMonthYearPicker` rejects until a host's effect has
  // counted it. `done` is returned inside an object: returned bare from an async function, it
  // would make `await open()` wait for the dialog to close.
  async function open(initialDate?: Date) {
    renderInTheme(<MonthYearPickerHost />);
    const onSelected = vi.fn();
    let closed = false;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showMonthYearPicker(onSelected, { initialDate }).then(() => {
        closed = true;
      });
    });
    return { onSelected, isClosed: () => closed, done };
  }

  it('opens on today’s month and year, with the years 2010 to this year', async () => {
    await open();
    expect(screen.getByRole('dialog', { name: 'Escolher mês e ano' })).toBeInTheDocument();
    expect(chosen('Mês')).toBe('Março');
    expect(chosen('Ano')).toBe('2025');
    const years = within(wheel('Ano'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(years[0]).toBe('2010');
    expect(years.at(-1)).toBe('2025');
    expect(years).toHaveLength(16);
    expect(
      within(wheel('Mês'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(MONTHS);
    expect(document.activeElement).toBe(wheel('Mês'));
  });

  it.each([
    [new Date(2024, 9, 1), 'Outubro', '2024'],
    [new Date(2025, 0, 1), 'Janeiro', '2025'],
  ])('opens on the month the page shows (%s) and confirms it as it is', async (shown, month, year) => {
    // The dates shown are already a first day at 00:00, so confirming without turning a wheel must
    // give back an equal date.
    const { onSelected, done } = await open(shown);
    expect(chosen('Mês')).toBe(month);
    expect(chosen('Ano')).toBe(year);
    press('Mês', 'Enter');
    await act(async () => {
      await done;
    });
    expect(onSelected).toHaveBeenCalledWith(shown);
  });

  it('chooses with the keyboard: arrows turn the wheels, Enter confirms the first day of the month', async () => {
    const { onSelected, isClosed, done } = await open();
    // March is index 2; four steps down reach index 6, Julho.
    press('Mês', 'ArrowDown', 4);
    expect(chosen('Mês')).toBe('Julho');
    press('Mês', 'ArrowRight');
    expect(document.activeElement).toBe(wheel('Ano'));
    press('Ano', 'ArrowUp', 2);
    expect(chosen('Ano')).toBe('2023');
    press('Ano', 'Enter');
    await act(async () => {
      await done;
    });
    expect(onSelected).toHaveBeenCalledOnce();
    expect(onSelected).toHaveBeenCalledWith(new Date(2023, 6, 1, 0, 0, 0, 0));
    expect(isClosed()).toBe(true);
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The click is handled by the listbox, whichever wheel it is on. No scroll event is fired before
  // it, so the check that ignores a click just after scrolling lets it through. The start day 15
  // must not survive into the result.
  it.each(['Mês', 'Ano'] as const)('confirms with a tap on the %s wheel, always on day 1', async (name) => {
    const { onSelected, done } = await open();
    press('Mês', 'ArrowDown', 4);
    fireEvent.click(wheel(name));
    await act(async () => {
      await done;
    });
    expect(onSelected).toHaveBeenCalledWith(new Date(2025, 6, 1));
  });

  it('keeps the wheels inside their range', async () => {
    await open();
    // From index 2 the first two presses reach Janeiro; the other three are clamped at 0 and
    // change nothing.
    press('Mês', 'ArrowUp', 5);
    expect(chosen('Mês')).toBe('Janeiro');
    press('Mês', 'End');
    expect(chosen('Mês')).toBe('Dezembro');
    press('Ano', 'ArrowDown', 3);
    expect(chosen('Ano')).toBe('2025');
    press('Ano', 'Home');
    expect(chosen('Ano')).toBe('2010');
  });

  it('settles on the entry a scroll stops at', async () => {
    await open();
    const month = wheel('Mês');
    // A little past an entry: 370 / 60 is about 6.17, which rounds to index 6, Julho.
    month.scrollTop = 6 * 60 + 10;
    fireEvent.scroll(month);
    // Longer than the wheel's 120 ms settle time, so the pending selection is made.
    act(() => vi.advanceTimersByTime(150));
    expect(chosen('Mês')).toBe('Julho');
  });

  it.each([
    ['Esc', () => fireEvent.keyDown(wheel('Mês'), { key: 'Escape' })],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('closes on %s without choosing', async (_case, dismiss) => {
    const { onSelected, isClosed, done } = await open();
    dismiss();
    // Dismissing must settle the promise too, or a caller that awaits it would hang.
    await act(async () => {
      await done;
    });
    expect(isClosed()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('shows a second dialog after the first one closed', async () => {
    const first = await open();
    const second = vi.fn();
    let secondDone: Promise<void> = Promise.resolve();
    act(() => {
      secondDone = showMonthYearPicker(second);
    });
    // The second request is already queued, but the host draws only the head of the queue.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(wheel('Mês'));
    await act(async () => {
      await first.done;
    });
    act(() => vi.advanceTimersByTime(500));
    // The second dialog has its own wheels, starting again on March 2025, so one step up gives
    // 2024.
    press('Ano', 'ArrowUp');
    fireEvent.click(wheel('Ano'));
    await act(async () => {
      await secondDone;
    });
    expect(first.onSelected).toHaveBeenCalledWith(new Date(2025, 2, 1));
    expect(second).toHaveBeenCalledWith(new Date(2024, 2, 1));
  });

  // Nothing is rendered here. The host count is module state shared by these tests, so hosts
  // mounted earlier must have been unmounted for it to be back at 0.
  it('refuses to open when no host is on the screen', async () => {
    await expect(showMonthYearPicker(() => {})).rejects.toThrow(/MonthYearPickerHost/);
  });
});

describe('MonthYearWheelPicker', () => {
  it('reports only the dates that exist, keeping the start day', () => {
    const reported: Date[] = [];
    renderInTheme(
      <MonthYearWheelPicker
        initialDate={new Date(2025, 0, 31, 9, 0)}
        minimumYear={2010}
        maximumYear={2025}
        onDateTimeChanged={(date) => reported.push(date)}
        onConfirm={() => {}}
      />,
    );
    press('Mês', 'ArrowDown');
    expect(chosen('Mês')).toBe('Fevereiro');
    // 31 February does not exist: the wheel moves, but nothing is reported.
    expect(reported).toEqual([]);
    press('Mês', 'ArrowDown');
    // The day 31 was kept while passing February, so March reports the 31st, at 00:00 and not at
    // the 9:00 it started with.
    expect(reported).toEqual([new Date(2025, 2, 31)]);
  });

  it('draws its text in black in the light theme and white in the dark one', () => {
    const props = {
      initialDate: new Date(2025, 2, 15),
      minimumYear: 2010,
      maximumYear: 2025,
      onDateTimeChanged: () => {},
      onConfirm: () => {},
    };
    const light = renderInTheme(<MonthYearWheelPicker {...props} />);
    expect(screen.getByRole('option', { name: 'Março' })).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      fontSize: '21px',
    });
    // Left mounted, the light picker would give a second "Março" option and make the next
    // `getByRole` fail.
    light.unmount();
    renderInTheme(<MonthYearWheelPicker {...props} />, 'dark');
    expect(screen.getByRole('option', { name: 'Março' })).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
