/*
 * Renders the picker over a store filled by hand and checks its card labels, their order, the
 * keyboard choice and the empty grid. Each rendering test gets its own store and `chosen` list
 * from `pickerWith` and unmounts its tree at the end. The last test renders nothing and checks the
 * conversion from a timesheet day.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { singleton } from '#/core/modules';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { pendingDayFromTimesheetDay, type PendingDay } from '#/features/attendance/models/pending_day';
import { parseTimesheetDay } from '#/features/attendance/models/timesheet_day';
import { PendingDayPicker } from '#/features/attendance/pending_days/pending_day_picker';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import type { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';

function pickerWith(days: PendingDay[]) {
  // The repository is an empty object, so a reload from these tests would find no method to call;
  // the days come from `update` before the first render.
  const store = new PendingRequestsStore({} as TimesheetRepository, new FakeSession({ user: sessionUser() }));
  store.update(days);
  const chosen: PendingDay[] = [];
  const tree = renderInTree({
    bindings: [singleton(PendingRequestsStore, () => store)],
    pages: { '/': () => <PendingDayPicker onSelected={(day) => chosen.push(day)} /> },
    initialPath: '/',
  });
  return { chosen, tree };
}

describe('PendingDayPicker', () => {
  it('shows the days of the last reload in order, "dd-MM-yyyy", and hands over the one chosen by keyboard', async () => {
    // The later date stands first, so a picker that sorted its days ascending would fail. Months
    // count from zero: 2 is March.
    const days = [
      { data: new Date(2025, 2, 5), minutosPendentes: 60, codigoResumoPontoProcessado: 7 },
      { data: new Date(2025, 1, 28), minutosPendentes: 480 },
    ];
    const { chosen, tree } = pickerWith(days);
    const cards = await screen.findAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual(['05-03-2025', '28-02-2025']);
    expect(cards[0]).toHaveAccessibleName('Dia pendente 05-03-2025');
    const user = userEvent.setup();
    // Each card is one tab stop, so the second Tab lands on the second card, `days[1]`.
    await user.tab();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(chosen).toEqual([days[1]]);
    tree.unmount();
  });

  it('shows an empty grid when the last reload gave nothing', async () => {
    const { tree } = pickerWith([]);
    expect(await screen.findByRole('list', { name: 'Dias pendentes' })).toBeEmptyDOMElement();
    tree.unmount();
  });

  it('keeps the date of a timesheet day it is built from', () => {
    const day = parseTimesheetDay({
      data: '2025-03-05T00:00:00',
      codigoResumoPontoProcessado: 9,
      minutosPendentes: 30,
    });
    expect(pendingDayFromTimesheetDay(day)).toEqual({
      codigoResumoPontoProcessado: 9,
      data: new Date(2025, 2, 5),
      minutosPendentes: 30,
    });
  });
});
