/*
 * Exercises the timesheet repository and the two stores built on it against a mock server. A test
 * signs a user in, replaces a server answer where its case needs one, loads, and then looks at the
 * requests sent, the box of cached months, the log and the state the store publishes. Past and
 * current months follow different rules for order and caching, so the dates are worked out from
 * today. The groups run from plain loads, through missing identity and pending days, to early
 * reads and loads that overtake each other.
 */
import { timesheetsBox } from '#/features/attendance/boxes';
import { http, HttpResponse } from 'msw';
import { parseTimesheetDay } from '#/features/attendance/models/timesheet_day';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import { DEMO_SETTINGS, demoCitizen, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstRequest } from '#/test/held_request';

const kit = setUpAttendanceTests();
/**
 * The setting is joined to the path without a separator, so its value has to end in a slash.
 */
const MONTH_URL = `${DEMO_SETTINGS['VITE_TIMESHEET_API_BASE']}api/folha-ponto/lista-folha-ponto-detalhado`;
const PENDING_URL = `${DEMO_SETTINGS['VITE_TIMESHEET_API_BASE']}api/folha-ponto/lista-pendente-requerimento`;

/**
 * Gives a new repository at each call, so when a second load sends no request the answer must have
 * come from the box and not from something the first instance remembered.
 */
const repository = () => new TimesheetRepository(kit.session, kit.apiClient);
const today = new Date();
const current = { month: today.getMonth() + 1, year: today.getFullYear() };
/**
 * Built from day 1 so the month cannot spill over: 31 March less one month would be 31 February,
 * which Date turns into a day in March. In January the month index is -1, which Date reads as
 * December of the year before.
 */
const previousDate = new Date(today.getFullYear(), today.getMonth() - 1, 1);
const past = { month: previousDate.getMonth() + 1, year: previousDate.getFullYear() };
/**
 * The month is not padded, so March 2025 gives "folhas_ponto_3_2025". The tests read and seed the
 * box under this key, which must match the repository's own.
 */
const pastKey = `folhas_ponto_${past.month}_${past.year}`;
const monthRequests = async () => sentTo(await kit.requests(), 'lista-folha-ponto-detalhado');

describe('monthly timesheet', () => {
  beforeEach(async () => {
    await kit.session.signInAs(demoStaff);
  });

  it('asks for a past month with the registration number and bearer token, oldest day first, and caches it', async () => {
    const days = await repository().loadMonthTimesheet(past.month, past.year, false);
    // 28 is the length of the shortest month, so the check holds whichever month comes before
    // today.
    expect(days.length).toBeGreaterThanOrEqual(28);
    expect(days[0]?.data.getDate()).toBe(1);
    // Each day must be strictly later than the one before, which rules out repeated days as well
    // as a wrong order. Index 0 has no predecessor and passes.
    expect(days.every((d, i) => i === 0 || (days[i - 1]?.data.getTime() ?? 0) < d.data.getTime())).toBe(true);
    expect(timesheetsBox().get(pastKey)).toHaveLength(days.length);

    const [sent] = await monthRequests();
    expect(sent?.url.search).toBe(`?matricula=12345&mes=${past.month}&ano=${past.year}`);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);

    // Not forced, so the box answers and the count stays at 1; the forced load after it raises the
    // count to 2.
    await repository().loadMonthTimesheet(past.month, past.year, false);
    expect(await monthRequests()).toHaveLength(1);
    await repository().loadMonthTimesheet(past.month, past.year, true);
    expect(await monthRequests()).toHaveLength(2);
  });

  it('asks for the current month on every load, newest day first, and never caches it', async () => {
    // The server sends day 1 and then day 2, so the expected [2, 1] shows that the order is turned
    // round for the current month. The padding makes month 3 "03", as an ISO date needs.
    server.use(
      http.get(MONTH_URL, () =>
        HttpResponse.json([
          { matricula: 12345, data: `${current.year}-${String(current.month).padStart(2, '0')}-01T00:00:00` },
          { matricula: 12345, data: `${current.year}-${String(current.month).padStart(2, '0')}-02T00:00:00` },
        ]),
      ),
    );
    const days = await repository().loadMonthTimesheet(current.month, current.year, false);
    expect(days.map((d) => d.data.getDate())).toEqual([2, 1]);
    await repository().loadMonthTimesheet(current.month, current.year, false);
    expect(await monthRequests()).toHaveLength(2);
    expect(timesheetsBox().containsKey(`folhas_ponto_${current.month}_${current.year}`)).toBe(false);
  });

  it('asks again for a cached month whose first day has no registration number', async () => {
    // Seeds the box directly. A load that is not forced would normally stop at this entry, so the
    // one request counted below shows that an entry without `matricula` is passed over.
    await timesheetsBox().put(pastKey, [parseTimesheetDay({ data: '2024-01-01T00:00:00' })]);
    const days = await repository().loadMonthTimesheet(past.month, past.year, false);
    expect(days[0]?.matricula).toBe(12345);
    expect(await monthRequests()).toHaveLength(1);
  });

  // Both replies mean "this month has no days": the result is empty, the cached copy goes and
  // nothing is logged. The failures in the next table must do the opposite on all three points.
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['status 400', () => HttpResponse.json([{ key: 'x', value: 'Erro' }], { status: 400 })],
  ])('removes the cached past month after %s', async (_case, reply) => {
    // Fills the box first; without it the check that the key is gone would pass even if nothing
    // had ever been removed.
    await repository().loadMonthTimesheet(past.month, past.year, false);
    server.use(http.get(MONTH_URL, reply));
    expect(await repository().loadMonthTimesheet(past.month, past.year, true)).toEqual([]);
    expect(timesheetsBox().containsKey(pastKey)).toBe(false);
    expect(kit.logs).toEqual([]);
  });

  // Broken data, server errors and a lost connection share one outcome. One bad day is enough to
  // refuse the month, and "12345" as text is refused although its digits are right.
  it.each([
    ['an object', () => HttpResponse.json({ dias: [] })],
    ['a day without a date', () => HttpResponse.json([{ matricula: 12345 }])],
    [
      'a text registration number',
      () => HttpResponse.json([{ matricula: '12345', data: '2025-03-05T00:00:00' }]),
    ],
    ['status 500', () => HttpResponse.json([], { status: 500 })],
    ['a page that is not JSON', () => HttpResponse.html('<html>erro</html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'fails the whole month on %s, never as an empty month; logs it and keeps the cached entry',
    async (_case, reply) => {
      await repository().loadMonthTimesheet(past.month, past.year, false);
      const cached = timesheetsBox().get(pastKey);
      server.use(http.get(MONTH_URL, reply));
      await expect(repository().loadMonthTimesheet(past.month, past.year, true)).rejects.toThrow();
      expect(timesheetsBox().get(pastKey)).toEqual(cached);
      // The list holds a single matcher, so a second log line for the same failure would break the
      // test too.
      expect(kit.logs.map((r) => r.message)).toEqual([
        expect.stringMatching(new RegExp(`^#Error: Obter folha do mes ${past.month}/${past.year} stack: `)),
      ]);
    },
  );

  it('publishes the month through the store', async () => {
    const store = new MonthTimesheetStore(repository(), kit.session);
    await store.loadTimesheetMonth(past.month, past.year, true);
    expect(store.state.length).toBeGreaterThanOrEqual(28);
  });

  // What a failure does depends on the month asked for. The month already shown keeps its days and
  // turns "stale"; a different month empties the list and turns "failed", so old days never appear
  // under a new month.
  it('a failed month in the store is "failed" with no days, never the month shown before; a failed refresh keeps its days as "stale"', async () => {
    const store = new MonthTimesheetStore(repository(), kit.session);
    await store.loadTimesheetMonth(past.month, past.year, true);
    expect(store.status).toBe('loaded');
    const days = store.state;
    server.use(http.get(MONTH_URL, () => HttpResponse.error()));
    await store.loadTimesheetMonth(past.month, past.year, true);
    expect(store.status).toBe('stale');
    // `toBe` asks for the very same array, so a store that published an equal copy would not pass.
    expect(store.state).toBe(days);
    // `past.month` counts from 1 and Date counts from 0, so taking away 2 gives the month before
    // it: March is 3, and 3 - 2 = 1 is February.
    const before = new Date(past.year, past.month - 2, 1);
    await store.loadTimesheetMonth(before.getMonth() + 1, before.getFullYear(), true);
    expect(store.status).toBe('failed');
    expect(store.state).toEqual([]);
    // Takes away the failing reply so the next load gets the usual answer; that load must also
    // clear the earlier error.
    server.resetHandlers();
    await store.loadTimesheetMonth(before.getMonth() + 1, before.getFullYear(), true);
    expect(store.status).toBe('loaded');
    expect(store.error).toBeUndefined();
    store.release();
  });
});

describe('timesheet without a session or registration number', () => {
  // Nobody is signed in here. That counts as having nothing to show, not as a failure, so both
  // reads resolve to an empty list.
  it('gives no days and no pending days without a token, sending and logging nothing', async () => {
    expect(await repository().loadMonthTimesheet(past.month, past.year, true)).toEqual([]);
    expect(await repository().fetchPendingRequests()).toEqual([]);
    expect(await kit.requests()).toEqual([]);
    expect(kit.logs).toEqual([]);
  });

  // Here there is a session but no registration number, and both reads reject before anything is
  // sent. The two log texts differ: the month's names month and year, as in "mes 3/2025 stack",
  // and the pending days' has only "mes. stack".
  it('logs the missing registration number of a member of the public', async () => {
    await kit.session.signInAs(demoCitizen);
    await expect(repository().loadMonthTimesheet(past.month, past.year, true)).rejects.toThrow(
      /É necessário realizar o login/,
    );
    await expect(repository().fetchPendingRequests()).rejects.toThrow(/É necessário realizar o login/);
    expect(await kit.requests()).toEqual([]);
    expect(kit.logs.map((r) => r.message)).toEqual([
      expect.stringMatching(
        /^#Error: Obter folha do mes \d+\/\d+ stack: Error: É necessário realizar o login/,
      ),
      expect.stringMatching(/^#Error: Obter folha do mes\. stack: Error: É necessário realizar o login/),
    ]);
  });
});

describe('pending days', () => {
  beforeEach(async () => {
    await kit.session.signInAs(demoStaff);
  });

  it('lists the days the service owes requests for, in its order, through the store', async () => {
    const store = new PendingRequestsStore(repository(), kit.session);
    await store.reloadPendingRequests();
    expect(store.state.length).toBeGreaterThan(0);
    // A day without `minutosPendentes` counts as 0 and so fails the check.
    expect(store.state.every((day) => day.data instanceof Date && (day.minutosPendentes ?? 0) > 0)).toBe(
      true,
    );
    const [sent] = sentTo(await kit.requests(), 'lista-pendente-requerimento');
    expect(sent?.url.search).toBe('?matricula=12345');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
  });

  it("gives no days after the service's 400, its way of saying there is none", async () => {
    server.use(http.get(PENDING_URL, () => HttpResponse.json([], { status: 400 })));
    expect(await repository().fetchPendingRequests()).toEqual([]);
    expect(kit.logs).toEqual([]);
  });

  // The repository rejects, while the store takes the same failure in: its reload resolves, keeps
  // the earlier days and turns "stale". Status 400 is not in this table because it means an empty
  // list.
  it.each([
    ['an object', () => HttpResponse.json({})],
    ['a day without a date', () => HttpResponse.json([{ minutosPendentes: 30 }])],
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'fails after %s, never as "no pending day", and logs it; the store keeps what it showed',
    async (_case, reply) => {
      const store = new PendingRequestsStore(repository(), kit.session);
      await store.reloadPendingRequests();
      const shown = store.state;
      expect(shown.length).toBeGreaterThan(0);
      server.use(http.get(PENDING_URL, reply));
      // Reads past the store, so the rejection can be seen directly; the store's own failing read
      // comes afterwards.
      await expect(repository().fetchPendingRequests()).rejects.toThrow();
      expect(kit.logs.some((r) => r.message.startsWith('#Error: Obter folha do mes. stack: '))).toBe(true);
      await store.reloadPendingRequests();
      expect(store.state).toBe(shown);
      expect(store.status).toBe('stale');
      store.release();
    },
  );
});

describe("the page's month, asked for as its route opens", () => {
  beforeEach(async () => {
    await kit.session.signInAs(demoStaff);
  });

  // The early read sends the request but publishes nothing, so the state is still empty. The
  // forced load for the same month then takes that answer over instead of asking again, which is
  // why one request is counted after two calls.
  it('is taken by the opening load: one request, and the days shown', async () => {
    const store = new MonthTimesheetStore(repository(), kit.session);
    store.prefetchTimesheetMonth(current.month, current.year);
    expect(store.state).toEqual([]);
    await store.loadTimesheetMonth(current.month, current.year, true);
    expect(store.state.length).toBeGreaterThan(0);
    expect(store.state.every((day) => day.data.getMonth() + 1 === current.month)).toBe(true);
    expect(await monthRequests()).toHaveLength(1);
    // Taken once: a refresh asks again.
    await store.loadTimesheetMonth(current.month, current.year, true);
    expect(await monthRequests()).toHaveLength(2);
    store.release();
  });

  it.each([
    { when: 'already answered', waitForAnswer: true, loadingSeen: false },
    { when: 'still on its way', waitForAnswer: false, loadingSeen: true },
  ])('raises the loading flag only while the early answer is $when', async ({ waitForAnswer, loadingSeen }) => {
    const timesheets = repository();
    // The spy lets the real method run and only records each call with the promise it returned.
    const read = vi.spyOn(timesheets, 'loadMonthTimesheet');
    const store = new MonthTimesheetStore(timesheets, kit.session);
    const flags: boolean[] = [];
    // Notes the flag at every notification, so a short rise is caught even though the flag is down
    // again at the end.
    store.subscribe(() => flags.push(store.loading));
    store.prefetchTimesheetMonth(current.month, current.year);
    // Waits on the early read's own promise, so its answer is already there when the load begins.
    // In the other case the load has to wait for it, and the flag goes up.
    if (waitForAnswer) await read.mock.results[0]?.value;
    await store.loadTimesheetMonth(current.month, current.year, true);
    expect(flags.includes(true)).toBe(loadingSeen);
    expect(store.loading).toBe(false);
    expect(store.state.length).toBeGreaterThan(0);
    expect(read).toHaveBeenCalledTimes(1);
    store.release();
  });

  // Each case sends the early request and one of its own, making 2. The forced load of the current
  // month that follows makes 3, which shows that the early answer was thrown away and not kept for
  // later.
  it.each([
    {
      case: 'another month',
      load: (store: MonthTimesheetStore) => store.loadTimesheetMonth(past.month, past.year, true),
      requests: 2,
    },
    {
      case: 'a load that is not forced (it may read the box)',
      load: (store: MonthTimesheetStore) => store.loadTimesheetMonth(current.month, current.year, false),
      requests: 2,
    },
  ])('is dropped by $case, which asks for its own', async ({ load, requests }) => {
    const store = new MonthTimesheetStore(repository(), kit.session);
    store.prefetchTimesheetMonth(current.month, current.year);
    await load(store);
    expect(await monthRequests()).toHaveLength(requests);
    await store.loadTimesheetMonth(current.month, current.year, true);
    expect(await monthRequests()).toHaveLength(requests + 1);
    store.release();
  });

  // The user changes between the early read and the load. Two requests with different registration
  // numbers show that the first answer is not reused, and the days shown all belong to the second
  // user.
  it("is never taken for another user: Carlos's opening asks for his own month", async () => {
    const store = new MonthTimesheetStore(repository(), kit.session);
    store.prefetchTimesheetMonth(current.month, current.year);
    await kit.session.signInAs(demoStaffWith2fa);
    await store.loadTimesheetMonth(current.month, current.year, true);
    const sent = await monthRequests();
    expect(sent.map((request) => request.url.searchParams.get('matricula'))).toEqual(['12345', '67890']);
    expect(store.state.every((day) => day.matricula === 67890)).toBe(true);
    store.release();
  });

  // The early read does not report its failure to the store; the load that takes it over does.
  // Asking again would give two requests and two log lines where one of each is expected.
  it('a failed early read is the opening load\'s failure, logged once', async () => {
    server.use(http.get(MONTH_URL, () => HttpResponse.error()));
    const store = new MonthTimesheetStore(repository(), kit.session);
    store.prefetchTimesheetMonth(current.month, current.year);
    await store.loadTimesheetMonth(current.month, current.year, true);
    expect(store.status).toBe('failed');
    expect(await monthRequests()).toHaveLength(1);
    expect(kit.logs.filter((r) => r.message.startsWith('#Error: Obter folha do mes'))).toHaveLength(1);
    store.release();
  });
});

describe('a newer load while the first request is on its way', () => {
  beforeEach(async () => {
    await kit.session.signInAs(demoStaff);
  });

  it.each([
    {
      read: 'a month (the past month overtaken by the current one)',
      url: MONTH_URL,
      // Starts the first load without waiting for it and returns functions bound to the same
      // store, so one test body can serve two stores with different methods.
      start: () => {
        const store = new MonthTimesheetStore(repository(), kit.session);
        void store.loadTimesheetMonth(past.month, past.year, false);
        return {
          store,
          again: () => store.loadTimesheetMonth(current.month, current.year, false),
          // The Set reduces the days to their distinct months, so [current.month] means no day of
          // the past month got in. The box is checked as well, because a finished past month would
          // have been cached.
          outcome: () => ({
            shown: [...new Set(store.state.map((day) => day.data.getMonth() + 1))],
            pastCached: timesheetsBox().containsKey(pastKey),
          }),
        };
      },
      expected: { shown: [current.month], pastCached: false },
    },
    {
      read: 'the pending days (the first answer holding none)',
      url: PENDING_URL,
      // Only call 0 gets the 400, which reads as an empty list. If that overtaken answer still
      // won, `someShown` would be false.
      answer: (call: number) => (call === 0 ? HttpResponse.json([], { status: 400 }) : undefined),
      start: () => {
        const store = new PendingRequestsStore(repository(), kit.session);
        void store.reloadPendingRequests();
        return {
          store,
          again: () => store.reloadPendingRequests(),
          outcome: () => ({ someShown: store.state.length > 0 }),
        };
      },
      expected: { someShown: true },
    },
  ])(
    '$read: the first request is stopped, and only the second answer is shown, with nothing logged or cached',
    async ({ url, answer, start, expected }) => {
      // Set up before `start()`, because the first request leaves as soon as the store loads.
      const held = holdFirstRequest(server, url, { answer });
      const { store, again, outcome } = start();
      // The second load must begin only once the first request has reached the server; otherwise
      // there would be no request under way to stop.
      await held.firstArrived;
      await again();
      // Polled, because the server side may notice the abort a little after the second load has
      // ended. The list follows the order of the requests: the first stopped, the second not.
      await vi.waitFor(() => expect(held.aborted()).toEqual([true, false]));

      expect(outcome()).toEqual(expected);
      // A stopped request is not a failure: it leaves no error in the store and no line in the
      // log.
      expect(store.error).toBeUndefined();
      expect(kit.logs).toEqual([]);
      store.release();
    },
  );
});
