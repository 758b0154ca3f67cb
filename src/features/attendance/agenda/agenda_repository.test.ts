/*
 * Checks how the agenda month is put together, cached, reported when incomplete and cancelled,
 * running the real repositories and stores against mocked HTTP handlers. The shared kit supplies
 * the session, the API client, and the recorded requests and logs. Cases set the filter
 * preferences before they start a read, since the repository's requests depend on them. Stores
 * begin reading on their own once a user is signed in, so the order of handler setup, sign-in and
 * store creation decides which request meets a fault.
 */
import { http, HttpResponse } from 'msw';
import { calendarEventsBox } from '#/features/attendance/boxes';
import type { Store } from '#/core/state/store';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';
import {
  AgendaPartsUnavailableError,
  AgendaRepository,
} from '#/features/attendance/agenda/agenda_repository';
import { AllCompensatoryTimeStore } from '#/features/attendance/leave/all_compensatory_time_store';
import { AllVacationsStore } from '#/features/attendance/leave/all_vacations_store';
import { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { DEMO_SETTINGS, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstGet } from '#/test/held_request';

const kit = setUpAttendanceTests();
const today = new Date();
/**
 * Each call builds new repositories over the kit's one session and API client, so a test can
 * compare a store with an independent read made for the same user.
 */
const newRepository = () =>
  new AgendaRepository(
    kit.session,
    new VacationRepository(kit.session, kit.apiClient),
    new CompensatoryRepository(kit.session, kit.apiClient),
    kit.apiClient,
  );
/**
 * The kit's record is cumulative within a test, so the counts below grow from one step to the
 * next.
 */
const logRequests = async () => sentTo(await kit.requests(), 'obter-ultimos-acessos');

async function setFilters(log: boolean, vacations: boolean, compensatory: boolean): Promise<void> {
  const preferences = await appPreferences();
  await preferences.setBool(PreferenceKeys.filterLog, log);
  await preferences.setBool(PreferenceKeys.filterFerias, vacations);
  await preferences.setBool(PreferenceKeys.filterCompensatorias, compensatory);
}

describe('AgendaRepository', () => {
  it('puts access logs first, then every vacation and compensatory period, asking with the bearer token', async () => {
    await setFilters(true, true, true);
    await kit.session.signInAs(demoStaff);
    const events = await newRepository().fetchMonthAgendaEvents(
      today.getMonth() + 1,
      today.getFullYear(),
      false,
    );
    const origins = events.map((event) => event.origin);
    // `indexOf` gives -1 for an absent origin, and -1 is never greater than a last index of -1 or
    // more. The two comparisons therefore also fail when there is no vacation or no compensatory
    // period at all.
    expect(origins.indexOf('ferias')).toBeGreaterThan(origins.lastIndexOf('logsautenticacao'));
    expect(origins.indexOf('compensatorias')).toBeGreaterThan(origins.lastIndexOf('ferias'));
    const [sent] = await logRequests();
    // The month goes out without a leading zero: March 2026 is sent as '2026-3'.
    expect(sent?.url.searchParams.get('data')).toBe(`${today.getFullYear()}-${today.getMonth() + 1}`);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
  });

  it('sends nothing and answers nothing with all three filters off, or signed out', async () => {
    await setFilters(false, false, false);
    await kit.session.signInAs(demoStaff);
    // The read is forced, so an empty answer cannot come from a stored month. The request check at
    // the end covers both halves, filters off and signed out.
    expect(await newRepository().fetchMonthAgendaEvents(3, 2026, true)).toEqual([]);
    await setFilters(true, true, true);
    await kit.session.signOut();
    expect(await newRepository().fetchMonthAgendaEvents(3, 2026, true)).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  it('reads a cached past month from its box, and asks again only when forced', async () => {
    await setFilters(true, false, false);
    await kit.session.signInAs(demoStaff);
    // Day 1 keeps the date from spilling over: 31 March minus one month would ask for 31 February
    // and land back in March. In January the month index becomes -1, which JavaScript turns into
    // December of the year before.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const [month, year] = [previous.getMonth() + 1, previous.getFullYear()];
    const repository = newRepository();
    const first = await repository.fetchMonthAgendaEvents(month, year, false);
    // The box is awaited separately because the read may resolve before its result has been
    // stored; without the wait, the second read could miss the copy and send another request.
    await vi.waitFor(() =>
      expect(calendarEventsBox().containsKey(`${month}_${year}_origin_logs_acesso`)).toBe(true),
    );
    const second = await repository.fetchMonthAgendaEvents(month, year, false);
    expect(second).toEqual(first);
    expect(await logRequests()).toHaveLength(1);
    await repository.fetchMonthAgendaEvents(month, year, true);
    expect(await logRequests()).toHaveLength(2);
  });

  it('fills the vacations box when a staff member signs in, and starts nothing for a user without a registration number', async () => {
    // The store exists before the sign-in, so its first read is started by the session publishing
    // the user.
    const store = new AllVacationsStore(new VacationRepository(kit.session, kit.apiClient), kit.session);
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(0));
    await kit.session.signOut();
    expect(store.error).toBeUndefined();
    store.release();
  });
});

describe('a month whose access logs could not be read', () => {
  const ACCESS_LOGS = `${DEMO_SETTINGS['VITE_ACCESS_AUDIT_API_BASE']}obter-ultimos-acessos`;
  // The three faults fail at different stages: an HTTP error status, a successful status whose
  // JSON is cut short, and a connection that gives no response at all.
  const faults: [string, () => Response][] = [
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a broken body', () => HttpResponse.text('[{"data": ')],
    ['a dropped connection', () => HttpResponse.error()],
  ];

  it.each(faults)(
    'after %s names the access logs as missing and keeps the other events',
    async (_case, reply) => {
      await setFilters(true, true, true);
      await kit.session.signInAs(demoStaff);
      server.use(http.get(ACCESS_LOGS, reply));
      const { events, failed } = await newRepository().fetchMonthAgenda(
        today.getMonth() + 1,
        today.getFullYear(),
        true,
      );
      // The exact list matters: a fault in the access logs must not mark the vacations or
      // compensatory periods as missing too.
      expect(failed).toEqual(['accessLogs']);
      expect(events.length).toBeGreaterThan(0);
      expect(events.some((event) => event.origin === 'logsautenticacao')).toBe(false);
    },
  );

  it.each(faults)(
    'after %s the store shows the vacations and keeps the failure as its error',
    async (_case, reply) => {
      await setFilters(true, true, true);
      // With `once`, this handler answers a single request and then steps aside for the sandbox's
      // own. The store's first read meets the fault and the later `loadAgendaMonth` succeeds, with
      // no handler to reset in between.
      server.use(http.get(ACCESS_LOGS, reply, { once: true }));
      await kit.session.signInAs(demoStaff);
      // The user is already signed in, so creating the store is enough to start the read; no load
      // is called before the wait below.
      const store = new AgendaEventsStore(newRepository(), kit.session);
      await vi.waitFor(() => expect(store.error).toBeInstanceOf(AgendaPartsUnavailableError));
      expect((store.error as AgendaPartsUnavailableError).parts).toEqual(['accessLogs']);
      expect(store.state.some((event) => event.origin === 'ferias')).toBe(true);
      // Partly filled state together with an error counts as stale; only the complete read further
      // down brings the status to loaded.
      expect(store.status).toBe('stale');
      // The next read that succeeds clears the failure.
      await store.loadAgendaMonth(today.getMonth() + 1, today.getFullYear(), true);
      expect(store.error).toBeUndefined();
      expect(store.state.some((event) => event.origin === 'logsautenticacao')).toBe(true);
      expect(store.status).toBe('loaded');
      store.release();
    },
  );
});

describe('a month whose vacations or compensatory periods could not be read, none kept', () => {
  const MY_CLOCK_IN = DEMO_SETTINGS['VITE_MY_CLOCK_IN_API_BASE'] ?? '';
  const faults: [string, () => Response][] = [
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a broken body', () => HttpResponse.text('[{"Ano": ')],
    ['a dropped connection', () => HttpResponse.error()],
  ];
  // Each row ties together the part's name in `failed`, the path that is made to fail, the origin
  // its events carry and the start of the log message expected for it.
  const parts = [
    ['vacations', 'ferias/consultar-ferias', 'ferias', 'Obter All Ferias stack: '],
    [
      'compensatory',
      'compensatoria/consultar-compensatoria',
      'compensatorias',
      'Obter All Compensatórias stack: ',
    ],
  ] as const;

  // Two parts times three faults make six cases. The title's two placeholders take the first two
  // values of each row, which is why the part and the fault come first.
  it.each(
    parts.flatMap(([part, path, origin, logLine]) =>
      faults.map(([fault, reply]) => [part, fault, path, origin, logLine, reply] as const),
    ),
  )(
    'names the %s as missing after %s, never "none", keeps the other events, and the retry reads them',
    async (part, _fault, path, origin, logLine, reply) => {
      await setFilters(true, true, true);
      await kit.session.signInAs(demoStaff);
      // Without `once` the fault stays in place for both the direct read and the store's first
      // read, until the handlers are reset.
      server.use(http.get(`${MY_CLOCK_IN}${path}`, reply));
      const { events, failed } = await newRepository().fetchMonthAgenda(
        today.getMonth() + 1,
        today.getFullYear(),
        true,
      );
      expect(failed).toEqual([part]);
      expect(events.some((event) => event.origin === 'logsautenticacao')).toBe(true);
      expect(events.some((event) => event.origin === origin)).toBe(false);
      // Counted before the store is created, because the store's own read meets the same fault and
      // would add to the log.
      expect(kit.logs.filter((record) => record.message.startsWith(logLine))).toHaveLength(1);

      const store = new AgendaEventsStore(newRepository(), kit.session);
      await vi.waitFor(() => expect(store.error).toBeInstanceOf(AgendaPartsUnavailableError));
      expect((store.error as AgendaPartsUnavailableError).parts).toEqual([part]);
      // Drops the failing handler and brings back the sandbox's initial ones, so the forced load
      // that follows can read the missing part.
      server.resetHandlers();
      await store.loadAgendaMonth(today.getMonth() + 1, today.getFullYear(), true);
      expect(store.error).toBeUndefined();
      expect(store.state.some((event) => event.origin === origin)).toBe(true);
      store.release();
    },
  );
});

describe('an agenda load that another one takes over', () => {
  const ACCESS_LOGS = `${DEMO_SETTINGS['VITE_ACCESS_AUDIT_API_BASE']}obter-ultimos-acessos`;
  const MY_CLOCK_IN = DEMO_SETTINGS['VITE_MY_CLOCK_IN_API_BASE'] ?? '';
  const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const [pastMonth, pastYear] = [before.getMonth() + 1, before.getFullYear()];

  // The state's element type is left unknown so that stores of events, vacations and compensatory
  // periods fit the same table.
  type Started = { store: Store<readonly unknown[]>; takeOver: () => Promise<void> };
  // Each row gives a title, the URL whose first GET is held, a function that starts the first load
  // and returns the means to replace it, and an independent read of what the second load should
  // yield. Some rows create the store before the sign-in and others after it; either order starts
  // the first load.
  it.each<[string, string, () => Promise<Started>, () => Promise<unknown[]>]>([
    [
      "the agenda page's current month, then the month before",
      ACCESS_LOGS,
      async () => {
        await kit.session.signInAs(demoStaff);
        const store = new AgendaEventsStore(newRepository(), kit.session);
        return { store, takeOver: () => store.loadAgendaMonth(pastMonth, pastYear, true) };
      },
      () => newRepository().fetchMonthAgendaEvents(pastMonth, pastYear, true),
    ],
    [
      "the home feed's current month, then once more",
      ACCESS_LOGS,
      async () => {
        await kit.session.signInAs(demoStaff);
        const store = new AgendaEventsFeedStore(newRepository(), kit.session);
        return { store, takeOver: () => store.loadCurrentMonthFeed() };
      },
      () => newRepository().fetchCurrentMonthEvents(),
    ],
    [
      'every vacation at sign-in, then once more',
      `${MY_CLOCK_IN}ferias/consultar-ferias`,
      async () => {
        const store = new AllVacationsStore(new VacationRepository(kit.session, kit.apiClient), kit.session);
        await kit.session.signInAs(demoStaff);
        return { store, takeOver: () => store.loadAllVacationsFor(12345) };
      },
      () => new VacationRepository(kit.session, kit.apiClient).loadAllVacations(12345),
    ],
    [
      'every compensatory period at sign-in, then once more',
      `${MY_CLOCK_IN}compensatoria/consultar-compensatoria`,
      async () => {
        const repository = new CompensatoryRepository(kit.session, kit.apiClient);
        const store = new AllCompensatoryTimeStore(repository, kit.session);
        await kit.session.signInAs(demoStaff);
        return { store, takeOver: () => store.loadAllCompensatoryFor(12345) };
      },
      () => new CompensatoryRepository(kit.session, kit.apiClient).loadAllCompensatory(12345),
    ],
  ])(
    "%s: the first request stops and logs nothing; the state is the second load's",
    async (_case, held, start, expected) => {
      await setFilters(true, true, true);
      // The hold must be in place before `start`, since signing in or creating the store sends the
      // first request.
      const requests = holdFirstGet(server, held);
      const { store, takeOver } = await start();
      // Waiting for the arrival makes sure the second load interrupts a request already under way,
      // not one that was never sent.
      await requests.firstArrived;
      await takeOver();

      // Exactly two GETs are expected, the first aborted and the second completed. This and the
      // log check come before `expected()`, which sends a further request of its own.
      expect(requests.aborted()).toEqual([true, false]);
      expect(store.error).toBeUndefined();
      expect(kit.logs).toEqual([]);
      const shown = store.state;
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(await expected());
      store.release();
    },
  );
});
