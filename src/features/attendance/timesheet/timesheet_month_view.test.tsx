/*
 * Renders the month view with an empty list of days and checks which message, if any, takes the
 * list's place. The three cases vary only whether the first load has answered and whether the read
 * failed.
 */
import { screen } from '@testing-library/react';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { TimesheetDaySelection } from '#/features/attendance/timesheet/timesheet_day_view';
import { TimesheetMonthView } from '#/features/attendance/timesheet/timesheet_month_view';

let unmount: (() => void) | undefined;
// Each case mounts its own tree, so the previous one has to go or its texts would be found too.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function renderMonth(answered: boolean, readFailure?: 'failed' | 'stale') {
  const profile = { matricula: 12345, nome: 'Ana' };
  const selection = new TimesheetDaySelection(() => profile);
  ({ unmount } = renderInTree({
    bindings: [],
    initialPath: '/month',
    pages: {
      '/month': () => (
        <TimesheetMonthView
          days={[]}
          shownDate={new Date(2025, 2, 10)}
          selection={selection}
          answered={answered}
          readFailure={readFailure}
          onPickMonth={() => undefined}
          onPrevious={() => undefined}
          onNext={() => undefined}
          onOpenRequest={() => undefined}
          onReceipt={() => undefined}
          scrollElement={{ current: null }}
          profile={profile}
        />
      ),
    },
  }));
}

describe('timesheet month view without days', () => {
  it.each([
    { when: 'before the first answer', answered: false, readFailure: undefined, text: undefined },
    {
      when: 'once answered empty',
      answered: true,
      readFailure: undefined,
      text: 'Nenhum registro de ponto neste mês.',
    },
    {
      when: 'when the read failed',
      answered: true,
      readFailure: 'failed' as const,
      text: 'Não foi possível carregar os registros de ponto deste mês.',
    },
  ])('$when draws no list of days (and says only what is known)', async ({ answered, readFailure, text }) => {
    renderMonth(answered, readFailure);
    // The region is drawn in all three cases; waiting for it first gives the absence checks below
    // a rendered view to look at.
    await screen.findByRole('region', { name: 'Dias do mês' });
    expect(screen.queryByRole('list', { name: 'Dias de março de 2025' })).toBeNull();
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
    // Checked in both directions: the empty-month text must also be missing before the first
    // answer and after a failure, when an empty list proves nothing about the month.
    expect(screen.queryByText('Nenhum registro de ponto neste mês.') !== null).toBe(
      text === 'Nenhum registro de ponto neste mês.',
    );
  });
});
