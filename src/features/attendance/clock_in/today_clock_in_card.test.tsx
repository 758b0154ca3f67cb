/*
 * Renders the card in a small page tree with a real store and faked session, location and
 * permission, then checks what it shows and where a tap leads. The store's load is held open, so
 * tests choose themselves when a record is published and when loading ends. The tap tests use the
 * same tree with a second page at the clock-in route, which makes navigation visible as text.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceInfoStore } from '#/core/device_info';
import { singleton } from '#/core/modules';
import { DocumentDbService } from '#/core/network/document_db';
import { SESSION } from '#/core/session';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { TodayClockInCard, todayCardDateParts } from '#/features/attendance/clock_in/today_clock_in_card';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { FakeSession } from '#/core/session/testing/fake_session';
import { sessionUserOf } from '#/test/demo_session';
import { FakeLocation, location } from '#/platform/location';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';
import { setUpServiceTests } from '#/test/service_tests';
import { DEMO_CLOCK_IN_POSITION } from '#sandbox/attendance';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoStaff } from '#sandbox/identity';

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
const day = new Date(2025, 2, 5);

/**
 * The store is created before the tree and returned, so a test can change the very instance the
 * card reads. Permission is granted in every case, which leaves `mocked` alone to decide between
 * the page and the block sheet.
 */
function renderCard(options: { dark?: boolean; mocked?: boolean } = {}) {
  const session = new FakeSession();
  session.signIn(sessionUserOf(demoStaff), 'token');
  // The store's own reload at creation never ends here: it stays loading until a test publishes a record.
  const repository = { loadTodayClockInRecord: () => new Promise(() => {}) } as unknown as ClockInRepository;
  const store = new ClockInStore(repository, session, day);
  const fake = new FakeLocation(DEMO_CLOCK_IN_POSITION);
  fake.mocked = options.mocked ?? false;
  const undo = [location.override(fake), locationPermission.override(new FakeLocationPermission('granted'))];
  const tree = renderInTree({
    bindings: [
      singleton(SESSION, () => session),
      singleton(ClockInStore, () => store),
      singleton(DeviceInfoStore, () => new DeviceInfoStore()),
      singleton(DocumentDbService, () => new DocumentDbService()),
    ],
    pages: {
      '/start/timesheet/': () => <TodayClockInCard />,
      '/start/registro_ponto/': () => <p>Página do ponto</p>,
    },
    initialPath: '/start/timesheet/',
    dark: options.dark,
  });
  return {
    store,
    tree,
    // The location and permission overrides live outside the tree, so unmounting does not remove
    // them; without the undo steps they would carry over to the next test.
    done: () => {
      tree.unmount();
      for (const step of undo) step();
    },
  };
}

// The audit test counts documents in the sandbox database, so documents left by another test would
// spoil its count of one.
setUpServiceTests({ resets: [resetDocumentDbSandbox] });

describe('TodayClockInCard', () => {
  it('writes the day out as five pieces', () => {
    expect(todayCardDateParts(day)).toEqual(['5', 'de', 'MARÇO', 'de', '2025']);
  });

  it.each([
    ['a blank record', {}, 'Registrar ponto. Entrada -, saída -, 5 de MARÇO de 2025'],
    [
      'an entry without exit',
      { horaEntrada: new Date(2025, 2, 5, 8, 55) },
      'Registrar ponto. Entrada 08:55, saída -, 5 de MARÇO de 2025',
    ],
    [
      'both times',
      { horaEntrada: new Date(2025, 2, 5, 8, 55), horaSaida: new Date(2025, 2, 5, 17, 1) },
      'Registrar ponto. Entrada 08:55, saída 17:01, 5 de MARÇO de 2025',
    ],
  ])('shows %s', async (_case, times, label) => {
    const { store, done } = renderCard();
    // Loading must have begun before the record is published; otherwise a start that came later
    // could set the flag again and hide the times.
    await vi.waitFor(() => expect(store.loading).toBe(true));
    store.update({ data: day, ...times });
    store.setLoading(false);
    const card = await screen.findByRole('button', { description: label });
    expect(within(card).getByText('Entrada')).toBeVisible();
    expect(within(card).getByText('Saída')).toBeVisible();
    expect(within(card).getByText('MARÇO')).toBeVisible();
    done();
  });

  it('puts the refresh animation in place of both times while the store loads', async () => {
    const { store, done } = renderCard({ dark: true });
    // The entry time is already in the store here, so its absence below shows that loading takes
    // precedence over a known time.
    store.update({ data: day, horaEntrada: new Date(2025, 2, 5, 8, 55) });
    await vi.waitFor(() => expect(store.loading).toBe(true));
    const card = await screen.findByRole('button', {
      description: 'Registrar ponto. Atualizando o registro de hoje',
    });
    // One animation for each column, entry and exit.
    expect(card.querySelectorAll('[aria-label="Atualizando"]')).toHaveLength(2);
    expect(within(card).queryByText('08:55')).toBeNull();
    expect(within(card).getByText('Entrada')).toBeVisible();
    done();
  });

  // Focus and Enter stand in for a tap: the card has to be a real button, and the position is not
  // mocked, so the clock-in route is pushed.
  it('opens the clock-in page from the keyboard', async () => {
    const { done } = renderCard();
    const card = await screen.findByRole('button', { description: /^Registrar ponto/ });
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('Página do ponto')).toBeInTheDocument();
    done();
  });

  it('with a mocked position opens the block sheet and audits it instead', async () => {
    const { done } = renderCard({ mocked: true });
    await userEvent.click(await screen.findByRole('button', { description: /^Registrar ponto/ }));
    expect(await screen.findByRole('dialog', { name: 'Há algo de errado' })).toBeInTheDocument();
    expect(screen.queryByText('Página do ponto')).toBeNull();
    // The audit write is started without being awaited, so the sheet can be on screen before the
    // document is stored; hence the wait.
    await vi.waitFor(() => expect(documentDbSandbox.documents('AuditoriaPonto')).toHaveLength(1));
    done();
  });
});
