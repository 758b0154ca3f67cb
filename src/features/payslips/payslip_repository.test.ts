/*
 * Drives payslip loading against the sandbox server, from the repository's requests up to what the
 * stores publish. The repository tests cover addresses, tokens, parsing and the box that caches
 * months; the store tests cover state, errors, callbacks and log records. The last groups overlap
 * two loads by holding the first request back, to see whether they share it or the later one takes
 * over. Tests that need a user sign in on `session` before anything is loaded, since without a
 * session the repository sends no request.
 */
import { payslipsBox } from '#/features/payslips/boxes';
import { http, HttpResponse } from 'msw';
import { addLogSink, type LogRecord } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import { parsePayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { PayslipRepository, PayslipsUnavailableError } from '#/features/payslips/payslip_repository';
import { PayslipHistoryStore, PayslipStore } from '#/features/payslips/payslip_stores';
import type { Store } from '#/core/state/store';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { payslipMonthCacheKey, sheetNetTotal } from '#/features/payslips/payslip_totals';
import { DemoSession } from '#/test/demo_session';
import { setUpServiceTests } from '#/test/service_tests';
import { demoCitizen, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { payslipSandbox, type DemoMonth } from '#sandbox/payslips';
import { holdFirstGet, holdFirstRequest } from '#/test/held_request';
import { chartPeriodStart } from '#/features/payslips/payslip_chart_series';

const BASE = 'https://contracheque.demo.veltrio.test/';

const kit = setUpServiceTests({ boxes: true });
let session: DemoSession;

// A new session for each test keeps a user or token from carrying over into the next one.
beforeEach(() => {
  session = new DemoSession(['openid']);
});

/**
 * Built on demand because `session` is only assigned in `beforeEach`; a repository made while the
 * file loads would get undefined.
 */
function repository(): PayslipRepository {
  return new PayslipRepository(new ApiClient(), session);
}

/**
 * `headers.get` gives null for an absent header, so a request sent without a token shows up as
 * `authorization: null` instead of being left out.
 */
async function sent() {
  return (await kit.requests()).map((request) => ({
    method: request.method,
    address: request.url.toString(),
    authorization: request.headers.get('authorization'),
  }));
}

describe('PayslipRepository', () => {
  // Each row receives the repository as an argument, since the table is built before any session
  // exists. The range takes both months first and then both years: 11, 2, 2024, 2025 means
  // November 2024 to February 2025. The cache key given for a single month is not part of the
  // address.
  it.each([
    [
      'the latest month',
      (r: PayslipRepository) => r.fetchLatestPayslips(12345),
      `${BASE}api/obter-ultima-folha-detalhada-veltrio?departamento=2&matricula=12345`,
    ],
    [
      'one month',
      (r: PayslipRepository) => r.fetchPayslipMonth('holleriths3_2024_12345', 3, 2024, 12345),
      `${BASE}api/obter-folhas-detalhada-veltrio?departamento=2&mes=3&ano=2024&matricula=12345`,
    ],
    [
      'a range of months',
      (r: PayslipRepository) => r.fetchPayslipRange(11, 2, 2024, 2025, 12345),
      `${BASE}api/obter-folhas-detalhada-veltrio-multiplos-meses?departamento=2&mesInicial=11&mesFinal=2&anoInicial=2024&anoFinal=2025&matricula=12345`,
    ],
  ])('asks for %s with the session token', async (_what, fetch, address) => {
    await session.signInAs(demoStaff);
    await fetch(repository());
    expect(await sent()).toEqual([{ method: 'GET', address, authorization: `Bearer ${session.token}` }]);
  });

  it.each([
    ['the latest month', (r: PayslipRepository) => r.fetchLatestPayslips(12345)],
    ['one month', (r: PayslipRepository) => r.fetchPayslipMonth('k', 3, 2024, 12345)],
    ['a range of months', (r: PayslipRepository) => r.fetchPayslipRange(1, 3, 2024, 2024, 12345)],
  ])('answers nothing and sends nothing for %s without a session', async (_what, fetch) => {
    expect(await fetch(repository())).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  // The same repository is used before and after signing out, so a token kept inside it would show
  // as a second request. Only the one sent while signed in may be there.
  it('never sends a token another read left behind: each read carries the token of its own moment', async () => {
    await session.signInAs(demoStaff);
    const payslips = repository();
    await payslips.fetchLatestPayslips(12345);
    await session.signOut();
    expect(await payslips.fetchPayslipRange(1, 3, 2024, 2024, 12345)).toEqual([]);
    expect((await sent()).map((request) => request.authorization)).toEqual([
      expect.stringMatching(/^Bearer /),
    ]);
  });

  it('reads the demo months with numbers and numeric texts alike, in answer order', async () => {
    await session.signInAs(demoStaff);
    const months = payslipSandbox.months();
    const first = months[0];
    const last = months.at(-1);
    if (first === undefined || last === undefined) throw new Error('sem meses');
    const sheets = await repository().fetchPayslipRange(
      first.month,
      last.month,
      first.year,
      last.year,
      12345,
    );
    const expected = payslipSandbox.range(12345, first, last).map(parsePayslipSheet);
    expect(sheets).toEqual(expected);
    // Makes sure the demo data really contains a sheet without lines; otherwise the check on the
    // net totals would not cover that case.
    expect(sheets.some((sheet) => sheet.detalhes === undefined)).toBe(true);
    // `Number.isFinite` is false for texts as well as for NaN, so an amount left as a numeric text
    // that turned the sum into a text would be caught.
    expect(sheets.every((sheet) => Number.isFinite(sheetNetTotal(sheet)))).toBe(true);
  });

  it('keeps a loaded month in the box and replaces it on the next load', async () => {
    await session.signInAs(demoStaff);
    const month = payslipSandbox.latestMonth();
    const key = `holleriths${month.month}_${month.year}_12345`;
    // An outdated sheet is put under the same key first, so the comparison at the end shows that
    // the load replaces the stored list and does not add to it.
    await payslipsBox().put(key, [parsePayslipSheet({ nomeFolha: 'antiga', detalhes: null })]);
    const sheets = await repository().fetchPayslipMonth(key, month.month, month.year, 12345);
    expect(sheets.length).toBeGreaterThan(0);
    expect(payslipsBox().get(key)).toEqual(sheets);
  });

  // The replies fail at different stages: the status, the shape of the whole answer, a single
  // field inside a line, and the connection itself. All of them must end in the same error type.
  it.each([
    ['a refused request', () => HttpResponse.json({ mensagem: 'erro' }, { status: 500 })],
    ['an answer that is not a list', () => HttpResponse.json({ detalhes: [] })],
    ['a line whose amount is not a number', () => HttpResponse.json([{ detalhes: [{ Receita: 'muito' }] }])],
    ['a network failure', () => HttpResponse.error()],
  ])('rejects as unavailable, never as an empty month, and caches nothing after %s', async (_case, reply) => {
    server.use(http.get(`${BASE}api/obter-folhas-detalhada-veltrio`, reply));
    await session.signInAs(demoStaff);
    await expect(
      repository().fetchPayslipMonth('holleriths3_2024_12345', 3, 2024, 12345),
    ).rejects.toBeInstanceOf(PayslipsUnavailableError);
    // The key itself must be absent: an empty list stored under it would also count as a cached
    // month.
    expect(payslipsBox().containsKey('holleriths3_2024_12345')).toBe(false);
  });
});

describe('payslip stores', () => {
  function latestReply(sheets: unknown[]) {
    server.use(http.get(`${BASE}api/obter-ultima-folha-detalhada-veltrio`, () => HttpResponse.json(sheets)));
  }
  // An undefined month is dropped when the answer is written as JSON, so `line(undefined)` reaches
  // the parser without the field.
  const line = (MesPagamento?: string, DescricaoVerba = 'X') => ({
    DescricaoVerba,
    MesPagamento,
    AnoPagamento: 2024,
  });

  // One line with a known month name is enough for its sheet to be chosen, but the line reported
  // is the first of that sheet. In the first row 'MAIO' qualifies the sheet and 'SEM MÊS' is
  // reported. 'MARCO' without the cedilla is no month name, so the second row passes over sheet A
  // and reports 'B'.
  it.each([
    [
      'the first line of the first sheet that names a month, whatever its own month',
      [{ detalhes: [line(undefined, 'SEM MÊS'), line('MAIO')] }],
      'SEM MÊS',
    ],
    ['a month in mixed case', [{ detalhes: [line('MARCO', 'A')] }, { detalhes: [line('Junho', 'B')] }], 'B'],
    ['nothing when no line names a month', [{ detalhes: [line('MARCO')] }, { detalhes: null }], undefined],
    ['nothing for an empty answer', [], undefined],
  ])('reports %s and publishes every sheet', async (_case, sheets, reported) => {
    latestReply(sheets);
    await session.signInAs(demoStaff);
    const store = new PayslipStore(repository(), session);
    const callback = vi.fn();
    await store.loadLatestPayslip(callback);
    // The count matters for the rows that expect undefined: a callback that was never called would
    // read as undefined on the next line too.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]?.DescricaoVerba).toBe(reported);
    expect(store.state).toHaveLength(sheets.length);
  });

  it.each([
    [
      'the latest month',
      'api/obter-ultima-folha-detalhada-veltrio',
      (store: PayslipStore, callback: () => void) => store.loadLatestPayslip(callback),
    ],
    [
      'a chosen month',
      'api/obter-folhas-detalhada-veltrio',
      (store: PayslipStore) => store.loadPayslipMonth(3, 2024),
    ],
  ])('ends a failed read of %s in its error, not in an empty month', async (_case, path, load) => {
    const logged: LogRecord[] = [];
    const removeSink = addLogSink({ key: 'teste', handle: (record) => void logged.push(record) });
    await session.signInAs(demoStaff);
    const store = new PayslipStore(repository(), session);
    // A successful load comes first so that there are sheets to keep. The later `toBe` compares
    // identity, so even an equal new list published by the failed read would fail.
    await store.loadPayslipMonth(3, 2024);
    const before = store.state;
    server.use(http.get(`${BASE}${path}`, () => HttpResponse.error(), { once: true }));
    const callback = vi.fn();
    await load(store, callback);
    // The sink is removed before the assertions, so a failing one does not leave it attached for
    // later tests.
    removeSink();
    expect(store.error).toBeInstanceOf(PayslipsUnavailableError);
    expect(store.state).toBe(before);
    // This bears on the latest-month row only; loading a chosen month takes no callback.
    expect(callback).not.toHaveBeenCalled();
    expect(logged.map((record) => record.message)).toEqual([
      expect.stringMatching(/^Obter holleriths stack: /),
    ]);
    await store.loadPayslipMonth(3, 2024);
    expect(store.error).toBeUndefined();
  });

  it('does nothing for a user without a registration number: no request, no loading, no callback', async () => {
    await session.signInAs(demoCitizen);
    const store = new PayslipStore(repository(), session);
    const callback = vi.fn();
    const loading = vi.fn();
    // The spy runs on every notification of the store, so expecting no call at all is stricter
    // than checking that `loading` is false afterwards.
    store.subscribe(() => loading(store.loading));
    await store.loadLatestPayslip(callback);
    await store.loadPayslipMonth(3, 2024);
    expect(callback).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(await sent()).toEqual([]);
  });

  it('loads the range of the last 90 days when the history store is created, months and years only', async () => {
    await session.signInAs(demoStaff);
    // Creating the store starts the load. 90 days before 31 March 2025 is 31 December 2024, so the
    // query runs from month 12 of 2024 to month 3 of 2025 and carries no days.
    const store = new PayslipHistoryStore(repository(), session, new Date(2025, 2, 31, 10));
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    const [request] = await sent();
    expect(new URL(request?.address ?? '').search).toBe(
      '?departamento=2&mesInicial=12&mesFinal=3&anoInicial=2024&anoFinal=2025&matricula=12345',
    );
    // Waits for the load to end so that it does not run on into the next test.
    await vi.waitFor(() => expect(store.loading).toBe(false));
  });
});

describe('the chart history', () => {
  it('asked for the months already on their way, sends them once and stops nothing', async () => {
    await session.signInAs(demoStaff);
    // Nothing in this test lets the held request go, so the limit on the hold is what allows the
    // load to finish.
    const held = holdFirstRequest(server, `${BASE}api/*`, { holdAtMostMs: 300 });
    // One `now` serves both the store and the second call. Two clock readings could fall in
    // different months and would then ask for different ranges.
    const now = new Date();
    const store = new PayslipHistoryStore(repository(), session, now);
    await held.firstArrived;
    await store.loadPayslipRange(chartPeriodStart('threeMonths', now), now);
    await vi.waitFor(() => expect(store.loading).toBe(false));
    // One entry means a single request was sent, and false means it was not stopped.
    expect(held.aborted()).toEqual([false]);
    expect(store.error).toBeUndefined();
    expect(store.state.length).toBeGreaterThan(0);
    store.release();
  });

  it.each([
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'ends a failed range after %s in the error with no sheets of another period; the retry reads it again',
    async (_case, reply) => {
      await session.signInAs(demoStaff);
      const store = new PayslipHistoryStore(repository(), session);
      // The state must be filled before the failure; only then does the empty list further down
      // show that it was cleared. `PayslipStore` differs here: it keeps its last sheets after a
      // failed read.
      await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(0));
      server.use(
        http.get(`${BASE}api/obter-folhas-detalhada-veltrio-multiplos-meses`, reply, { once: true }),
      );
      await store.retry();
      expect(store.error).toBeDefined();
      expect(store.state).toEqual([]);
      await store.retry();
      expect(store.error).toBeUndefined();
      expect(store.state.length).toBeGreaterThan(0);
    },
  );
});

describe('a payslip load that another one takes over', () => {
  const months = payslipSandbox.months();
  // Runs while the tests are being collected, so a sandbox with fewer than seven months stops here
  // with a clear message instead of passing undefined on.
  const monthAt = (index: number): DemoMonth => {
    const month = months[index];
    if (month === undefined) throw new Error(`sem o mês ${index}`);
    return month;
  };
  const earlier = monthAt(3);
  const picked = monthAt(6);
  // Range requests carry months and years only, so any day would do; the 15th stays clear of both
  // month ends.
  const dayOf = (month: DemoMonth) => new Date(month.year, month.month - 1, 15);
  // Shared by the rows because the table refers to it before any test runs, hence the `mockClear`
  // before each test.
  const firstEntry = vi.fn();
  let logged: LogRecord[];
  let removeSink: () => void;

  beforeEach(() => {
    firstEntry.mockClear();
    logged = [];
    removeSink = addLogSink({ key: 'teste', handle: (record) => void logged.push(record) });
  });
  afterEach(() => removeSink());

  // Starting creates the store and sets off the first load without waiting for it, and `takeOver`
  // starts the second one later. Both are functions because the session and the held request exist
  // only inside the test.
  type Start = () => { store: Store<readonly PayslipSheet[]>; takeOver: () => Promise<void> };
  it.each<[string, Start, () => unknown[], string[]]>([
    [
      'the latest month, then a picked month',
      () => {
        const store = new PayslipStore(repository(), session);
        void store.loadLatestPayslip(firstEntry);
        return { store, takeOver: () => store.loadPayslipMonth(picked.month, picked.year) };
      },
      () => payslipSandbox.month(12345, picked),
      [payslipMonthCacheKey(picked.month, picked.year, 12345)],
    ],
    [
      'a picked month, then another',
      () => {
        const store = new PayslipStore(repository(), session);
        void store.loadPayslipMonth(earlier.month, earlier.year);
        return { store, takeOver: () => store.loadPayslipMonth(picked.month, picked.year) };
      },
      () => payslipSandbox.month(12345, picked),
      [payslipMonthCacheKey(picked.month, picked.year, 12345)],
    ],
    [
      "the chart's first 90 days, then another period",
      () => {
        // There is no explicit first load in this row: the constructor already asks for the
        // default period.
        const store = new PayslipHistoryStore(repository(), session);
        return { store, takeOver: () => store.loadPayslipRange(dayOf(earlier), dayOf(picked)) };
      },
      () => payslipSandbox.range(12345, earlier, picked),
      [],
    ],
  ])(
    '%s: the first request stops, and only the second load publishes, caches or reports',
    async (_case, start, expected, cachedKeys) => {
      await session.signInAs(demoStaff);
      // The hold has to be installed before `start()`, which sends its request straight away.
      const held = holdFirstGet(server, `${BASE}api/*`);
      const { store, takeOver } = start();
      // Taking over before the request has reached the server would not show that a request under
      // way is stopped.
      await held.firstArrived;
      await takeOver();

      // One entry per request in sending order: the first was stopped, the second ran to its end.
      expect(held.aborted()).toEqual([true, false]);
      expect(store.state).toEqual(expected().map(parsePayslipSheet));
      expect(store.error).toBeUndefined();
      expect(store.loading).toBe(false);
      expect(firstEntry).not.toHaveBeenCalled();
      // A late answer to the first load would have left its own month's key here. The range row
      // expects no keys, as the history load caches nothing.
      expect(payslipsBox().keys()).toEqual(cachedKeys);
      // Being taken over is not a failure, so neither an error nor a log record may come of it.
      expect(logged).toEqual([]);
      store.release();
    },
  );
});
