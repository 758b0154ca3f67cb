/*
 * Checks the look-up reads at two levels, against a mocked service. The repository tests call each
 * read directly and look at the address, the token, the failures and the log. The store tests then
 * look at what is kept between loads: the reasons and situations are fetched again on each load,
 * while the other lists are fetched until one answer is non-empty. The last group overlaps two
 * loads and expects the newer one to win. Handlers added with `server.use` take precedence over
 * the demo service's answers.
 */
import { http, HttpResponse } from 'msw';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { demoIcdCodes, demoRequestReasons } from '#sandbox/attendance';
import { DEMO_SETTINGS, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstRequest } from '#/test/held_request';

const kit = setUpAttendanceTests();
const BASE = DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE'] ?? '';
/**
 * Built on the kit's session, so signing in or expiring the session in a test decides whether the
 * repository has a token.
 */
const repository = () => new TimesheetRequestRepository(kit.session, kit.httpEngine, kit.apiClient);
/**
 * Counts just the GET requests under the staff API base, so other traffic of the kit cannot
 * disturb the expected numbers.
 */
const lookupRequests = async () =>
  (await kit.requests()).filter((r) => r.url.href.startsWith(BASE) && r.method === 'GET');

type Fetch = (r: TimesheetRequestRepository) => Promise<unknown[]>;
/**
 * Each row holds the test name, the path after the base, the start of the log line, the text of
 * the login error and the call itself. The codigoPessoal in a path must equal the number passed in
 * its call.
 */
const reads: [string, string, string, string, Fetch][] = [
  [
    'reasons',
    'api/cartao-ponto/obter-motivo-requerimento?codigoPessoal=54321',
    '#Error: Obter motivos requerimento stack: ',
    'É necessário realizar o login para obter os motivos de requerimento.',
    (r) => r.fetchRequestReasons(54321),
  ],
  [
    'excusable situations',
    'api/cartao-ponto/requerimento/situacao-abonavel',
    '#Error: Obter situacao abonavel stack: ',
    'É necessário realizar o login para obter a situação.',
    (r) => r.fetchExcusableSituations(),
  ],
  [
    'compensation forms',
    'api/cartao-ponto/obter-forma-compensacao?codigoPessoal=54321',
    '#Error: Obter forma compensacao stack: ',
    'É necessário realizar o login para obter a Compensação.',
    (r) => r.fetchCompensationForms(54321),
  ],
  [
    'CID list',
    'api/cid',
    '#Error: Obter lista cid stack: ',
    'É necessário realizar o login para obter a lista CID.',
    (r) => r.fetchIcdCodes(),
  ],
  [
    'kinship degrees',
    'api/grau-parentesco',
    '#Error: Obter grau parentesco stack: ',
    'É necessário realizar o login para obter o grau de parentesco.',
    (r) => r.fetchKinshipDegrees(),
  ],
];

describe('request look-ups', () => {
  it.each(reads)(
    'reads the %s from its address with the token, in the answer order',
    async (_n, path, _l, _t, fetch) => {
      await kit.session.signInAs(demoStaff);
      const list = await fetch(repository());
      // An empty list would also be what most of these reads give on failure, so the length shows
      // that the answer really came through.
      expect(list.length).toBeGreaterThan(1);
      const [sent] = await lookupRequests();
      expect(sent?.url.href).toBe(`${BASE}${path}`);
      expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
      expect(kit.logs).toEqual([]);
    },
  );

  it('keeps the records as the service sent them', async () => {
    await kit.session.signInAs(demoStaff);
    // Compared with the demo records themselves, so a changed or reordered record fails the test.
    expect(await repository().fetchRequestReasons(54321)).toEqual(demoRequestReasons);
    expect(await repository().fetchIcdCodes()).toEqual(demoIcdCodes);
  });

  it.each(reads)(
    'gives no %s without a token: nothing sent, one log line with the reason',
    async (name, _p, logText, loginText, fetch) => {
      await kit.session.signInAs(demoStaff);
      // Expires a session that was signed in, so the read finds no token although the user had
      // logged in before.
      kit.session.expire();
      // The reasons' failure is thrown (the wizard says it); the other lists come back empty.
      if (name === 'reasons') await expect(fetch(repository())).rejects.toThrow(loginText);
      else expect(await fetch(repository())).toEqual([]);
      // The missing token must be noticed before the request goes out, not through a refusal by
      // the service.
      expect(await lookupRequests()).toEqual([]);
      expect(kit.logs).toHaveLength(1);
      // Just the start is compared, because the rest of the message varies.
      expect(kit.logs[0]?.message.startsWith(logText)).toBe(true);
      expect((kit.logs[0]?.error as Error).message).toBe(loginText);
    },
  );

  // The first three are valid JSON of the wrong shape, such as the code '1' as text where a number
  // is expected. They must fail like a bad status does, or malformed records would reach the form.
  const badAnswers: [string, () => Response][] = [
    ['an object instead of a list', () => HttpResponse.json({ codigoMotivoRequerimento: 1 })],
    ['a text code', () => HttpResponse.json([{ codigoMotivoRequerimento: '1' }])],
    ['a list of texts', () => HttpResponse.json(['Esquecimento'])],
    ['status 400', () => HttpResponse.json([], { status: 400 })],
    ['status 500', () => HttpResponse.json([], { status: 500 })],
    [
      'a page that is not JSON',
      () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ];
  it.each(badAnswers)(
    'turns %s into a failed read of the reasons, never an empty list, and one log line',
    async (_case, reply) => {
      await kit.session.signInAs(demoStaff);
      server.use(http.get(`${BASE}api/cartao-ponto/obter-motivo-requerimento`, reply));
      // For the reasons the failure has to reach the caller: an empty list would look as if the
      // person simply had no reasons to choose from.
      await expect(repository().fetchRequestReasons(54321)).rejects.toThrow();
      expect(kit.logs.map((r) => r.message)).toEqual([
        expect.stringMatching(/^#Error: Obter motivos requerimento stack: /),
      ]);
    },
  );
});

describe('look-up stores', () => {
  it('asks for the reasons and the situations every time', async () => {
    await kit.session.signInAs(demoStaff);
    const reasons = new RequestReasonsStore(repository());
    const situations = new ExcusableSituationsStore(repository());
    await reasons.reloadRequestReasons(54321);
    await reasons.reloadRequestReasons(54321);
    await situations.loadExcusableSituations();
    await situations.loadExcusableSituations();
    expect(reasons.state).toEqual(demoRequestReasons);
    expect(situations.state.length).toBeGreaterThan(0);
    // Two loads of each store make 2 + 2 = 4 requests, although both already held a non-empty list
    // at their second load.
    expect(await lookupRequests()).toHaveLength(4);
  });

  it("a later failed read of the reasons is the store's error, with no reasons left; the next read clears it", async () => {
    await kit.session.signInAs(demoStaff);
    const reasons = new RequestReasonsStore(repository());
    await reasons.reloadRequestReasons(54321);
    // Replaces one answer with a network failure. Because of `once`, the following read reaches
    // the demo service again.
    server.use(
      http.get(`${BASE}api/cartao-ponto/obter-motivo-requerimento`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    // The load itself does not reject; the failure is found in the store's `error`.
    await reasons.reloadRequestReasons(54321);
    // The reasons of the first read must be gone, since they could belong to another personal
    // code.
    expect(reasons.state).toEqual([]);
    expect(reasons.error).toBeInstanceOf(Error);
    await reasons.reloadRequestReasons(54321);
    expect(reasons.state).toEqual(demoRequestReasons);
    expect(reasons.error).toBeUndefined();
  });

  // Gives the three stores one shape, so that a single test body can drive their differently named
  // load methods.
  type Cached = [string, () => { state: readonly unknown[]; load: () => Promise<void> }, string];
  const cached: Cached[] = [
    [
      'CID',
      () => {
        const s = new IcdCodesStore(repository());
        return {
          // A getter, so each look reads the store's present list. A plain property would keep the
          // empty list from the moment the object was made.
          get state() {
            return s.state;
          },
          load: () => s.loadIcdCodes(),
        };
      },
      'api/cid',
    ],
    [
      'kinship',
      () => {
        const s = new KinshipDegreesStore(repository());
        return {
          get state() {
            return s.state;
          },
          load: () => s.loadKinshipDegrees(),
        };
      },
      'api/grau-parentesco',
    ],
    [
      'compensation',
      () => {
        const s = new CompensationFormsStore(repository());
        return {
          get state() {
            return s.state;
          },
          load: () => s.loadCompensationForms(54321),
        };
      },
      'api/cartao-ponto/obter-forma-compensacao',
    ],
  ];
  it.each(cached)(
    'keeps the first non-empty %s list and asks again after an empty or failed one',
    async (_n, make, path) => {
      await kit.session.signInAs(demoStaff);
      let answers = 0;
      server.use(
        http.get(`${BASE}${path}`, () => {
          answers += 1;
          // The first request gets an empty list and the second a status 500. From the third on,
          // undefined lets the request fall through to the demo service's own answer.
          return answers === 1
            ? HttpResponse.json([])
            : answers === 2
              ? HttpResponse.json({}, { status: 500 })
              : undefined;
        }),
      );
      const store = make();
      await store.load();
      expect(store.state).toEqual([]);
      await store.load();
      // The failed read leaves the list empty, which is exactly what allows the next load to ask
      // again.
      expect(store.state).toEqual([]);
      await store.load();
      expect(store.state.length).toBeGreaterThan(0);
      await store.load();
      await store.load();
      // Five loads but three requests: empty, failed, filled. The fourth and fifth loads find a
      // non-empty list and send nothing.
      expect(await lookupRequests()).toHaveLength(3);
    },
  );
});

// The fetch-once stores belong here too: their list is still empty while the first request is
// under way, so a second load is not held back.
describe('a newer load of a look-up store while the first request is on its way', () => {
  it.each([
    [
      'reasons',
      'api/cartao-ponto/obter-motivo-requerimento',
      () => {
        const store = new RequestReasonsStore(repository());
        return { store, load: () => store.reloadRequestReasons(54321) };
      },
    ],
    [
      'excusable situations',
      'api/cartao-ponto/requerimento/situacao-abonavel',
      () => {
        const store = new ExcusableSituationsStore(repository());
        return { store, load: () => store.loadExcusableSituations() };
      },
    ],
    [
      'compensation forms',
      'api/cartao-ponto/obter-forma-compensacao',
      () => {
        const store = new CompensationFormsStore(repository());
        return { store, load: () => store.loadCompensationForms(54321) };
      },
    ],
    [
      'CID list',
      'api/cid',
      () => {
        const store = new IcdCodesStore(repository());
        return { store, load: () => store.loadIcdCodes() };
      },
    ],
    [
      'kinship degrees',
      'api/grau-parentesco',
      () => {
        const store = new KinshipDegreesStore(repository());
        return { store, load: () => store.loadKinshipDegrees() };
      },
    ],
  ])(
    '%s: the first request is stopped and only the second answer is shown, with nothing logged',
    async (_n, path, make) => {
      await kit.session.signInAs(demoStaff);
      // The first answer is an empty list, the second the demo service's.
      const held = holdFirstRequest(server, `${BASE}${path}`, {
        // Answers are told apart by content. If the first one were shown, the list would be empty;
        // call 1 falls through to the demo service.
        answer: (call) => (call === 0 ? HttpResponse.json([]) : undefined),
      });
      const { store, load } = make();
      // Not awaited, because this load has to be still running when the second one starts.
      void load();
      // Without this wait the second load could start before the first request had reached the
      // service, and there would be nothing on its way to stop.
      await held.firstArrived;
      await load();
      // The first request is aborted and the second is not. The abort may be noticed a little
      // after the second load ends, so the check is repeated until it holds.
      await vi.waitFor(() => expect(held.aborted()).toEqual([true, false]));

      expect(store.state.length).toBeGreaterThan(0);
      expect(store.error).toBeUndefined();
      // A request replaced by a newer one is no failure, so neither the store's error nor the log
      // may show it.
      expect(kit.logs).toEqual([]);
      store.release();
    },
  );
});
