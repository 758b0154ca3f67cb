/*
 * Exercises the payslip line chart's movable window of months, first through its two pure helpers
 * and then through the rendered chart. With twelve months and six drawn, the window can start at
 * index 0 to 6, and it opens at 6. Buttons, keys and dragging are checked mostly through the
 * status text, which names the first and last month drawn. The same fixed series serve all
 * rendered cases, so the expected texts depend on their labels and values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInTheme } from '#/core/ui/fields/testing';
import { clampWindowStart, PayslipLineChart, windowShowing } from '#/features/payslips/payslip_line_chart';
import type { PayslipChartPoint } from '#/features/payslips/payslip_chart_series';

// Twelve months, 01/24 to 12/24.
const LABELS = Array.from({ length: 12 }, (_, index) => `${String(index + 1).padStart(2, '0')}/24`);
/**
 * Values rise by one per month, so a reading tells which month it came from: index 11 has a
 * balance of 1011 and deductions of 111.
 */
const balance: PayslipChartPoint[] = LABELS.map((label, index) => ({ label, value: 1000 + index }));
const deductions: PayslipChartPoint[] = LABELS.map((label, index) => ({ label, value: 100 + index }));

/**
 * Cuts both series to the same first months, so they stay aligned, and returns the slider element
 * that takes the keys.
 */
function renderChart(points = 12) {
  renderInTheme(
    <PayslipLineChart balance={balance.slice(0, points)} deductions={deductions.slice(0, points)} />,
  );
  return screen.getByRole('slider', { name: 'Gráfico de saldo e descontos por mês' });
}

/**
 * Queries again on each call, so it reads the current window. It throws when there is no status
 * element, which is why the last case uses queryByRole instead.
 */
const shown = () => screen.getByRole('status').textContent;

describe('the window of months', () => {
  // The last valid start is count minus size: 12 - 6 = 6, so 9 is pulled back to 6, and -3 is
  // raised to 0. With 4 of 4 months shown, only 0 is left.
  it.each([
    [-3, 12, 6, 0],
    [3, 12, 6, 3],
    [9, 12, 6, 6],
    [0, 4, 4, 0],
  ])('a start of %i among %i months, %i shown, is %i', (start, count, size, expected) => {
    expect(clampWindowStart(start, count, size)).toBe(expected);
  });

  // A month left of the window becomes its first one (2), a month to the right becomes its last
  // one (11 - 6 + 1 = 6), and month 7 already lies within 6 to 11, so nothing moves.
  it.each([
    [2, 6, 6, 2],
    [11, 0, 6, 6],
    [7, 6, 6, 6],
  ])('showing month %i from a window at %i of %i moves it to %i', (index, start, size, expected) => {
    expect(windowShowing(index, start, size)).toBe(expected);
  });
});

describe('panning the payslip chart', () => {
  it('starts on the latest six months and pans with the buttons, stopping at both ends', async () => {
    renderChart();
    const user = userEvent.setup();
    expect(shown()).toBe('Meses 07/24 a 12/24 de 12');
    const back = screen.getByRole('button', { name: 'Meses anteriores' });
    const forward = screen.getByRole('button', { name: 'Meses seguintes' });
    expect(forward).toBeDisabled();
    await user.click(back);
    expect(shown()).toBe('Meses 06/24 a 11/24 de 12');
    // One click has moved the start from 6 to 5, so five more reach 0; the remaining rounds find
    // the button disabled and do nothing.
    for (let i = 0; i < 10; i++) if (!(back as HTMLButtonElement).disabled) await user.click(back);
    expect(shown()).toBe('Meses 01/24 a 06/24 de 12');
    expect(back).toBeDisabled();
    // The table for screen readers keeps every month, whatever is drawn.
    const table = screen.getByRole('table', { name: 'Saldo e descontos por mês' });
    // One header row and twelve months.
    expect(within(table).getAllByRole('row')).toHaveLength(13);
  });

  it('pans with the keyboard: reading past the edge moves the window, Page Up and Page Down a whole window', () => {
    const chart = renderChart();
    act(() => chart.focus());
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    // The first arrow press reads the latest month, index 11, and does not step past it.
    expect(chart.getAttribute('aria-valuetext')).toMatch(/^12\/24: saldo R\$ 1\.011, descontos R\$ 111$/);
    // Six more presses go from index 11 to 5, one month left of the window's start at 6, so the
    // window follows by one.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    expect(chart).toHaveAttribute('aria-valuenow', '5');
    expect(shown()).toBe('Meses 06/24 a 11/24 de 12');
    // A whole window back from start 5 would be -1, so it stops at 0.
    fireEvent.keyDown(chart, { key: 'PageUp' });
    expect(shown()).toBe('Meses 01/24 a 06/24 de 12');
    expect(chart).toHaveAttribute('aria-valuenow', '0');
    fireEvent.keyDown(chart, { key: 'PageDown' });
    fireEvent.keyDown(chart, { key: 'PageDown' });
    expect(shown()).toBe('Meses 07/24 a 12/24 de 12');
    fireEvent.keyDown(chart, { key: 'Home' });
    expect(shown()).toBe('Meses 01/24 a 06/24 de 12');
    fireEvent.keyDown(chart, { key: 'End' });
    expect(shown()).toBe('Meses 07/24 a 12/24 de 12');
  });

  it('pans by dragging across the chart, one month per gap between two months', () => {
    const chart = renderChart();
    const surface = chart.querySelector('rect[fill="transparent"]');
    if (surface === null) throw new Error('the chart drew no drawing area');
    // A fixed width of 500 px gives the drag a known scale.
    vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 500, 200));
    // Six months drawn: five gaps of 100 px.
    fireEvent.pointerDown(surface, { clientX: 400, pointerId: 1 });
    // 4 px is far less than one gap, so the window stays.
    fireEvent.pointerMove(surface, { clientX: 404, pointerId: 1 });
    expect(shown()).toBe('Meses 07/24 a 12/24 de 12');
    // 210 px to the right of the press is two whole gaps, moving the start from 6 back to 4, which
    // is 05/24.
    fireEvent.pointerMove(surface, { clientX: 610, pointerId: 1 });
    expect(shown()).toBe('Meses 05/24 a 10/24 de 12');
    // 1600 px would be sixteen months, so the window stops at the first one.
    fireEvent.pointerMove(surface, { clientX: 2000, pointerId: 1 });
    expect(shown()).toBe('Meses 01/24 a 06/24 de 12');
    fireEvent.pointerUp(surface, { clientX: 2000, pointerId: 1 });
    expect(screen.queryByTestId('payslip-chart-trackball')).not.toBeInTheDocument();
  });

  it('has nothing to pan when every month fits', () => {
    renderChart(4);
    expect(screen.queryByRole('button', { name: 'Meses anteriores' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
