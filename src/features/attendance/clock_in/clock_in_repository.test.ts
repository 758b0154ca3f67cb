import { clockInPlacesBox, timesheetDayBox } from '#/features/attendance/boxes';
import { http, HttpResponse } from 'msw';
import { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import {
  ClockInRepository,
  TodayRecordUnavailableError,
  todayRecordCacheKey,
} from '#/features/attendance/clock_in/clock_in_repository';
import { buildClockInRequest } from '#/features/attendance/clock_in/clock_in_request';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { parseClockInPlace } from '#/features/attendance/models/clock_in_place';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { attendanceSandbox, DEMO_CLOCK_IN_POSITION, demoClockInPlaces } from '#sandbox/attendance';
import { DEMO_SETTINGS, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstRequest } from '#/test/held_request';

const kit = setUpAttendanceTests();
const PLACES_URL = `${DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE']}local-ponto/locais`;
const TODAY_URL = `${DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE']}registrar-ponto/pontoregistrado`;
const CLOCK_IN_URL = `${DEMO_SETTINGS['VITE_CLOCK_IN_API_BASE']}api/registrar-ponto`;

const repository = () => new ClockInRepository(kit.session, kit.httpEngine, kit.apiClient);
const messages = () => kit.logs.map((record) => record.message);

function requestAtTheForum(matricula = 12345) {
  const place = parseClockInPlace(demoClockInPlaces()[0]);
  const area = place.coordenadasLocalPontoDtoList[0];
  if (area === undefined) throw new Error('demo place without areas');
  return buildClockInRequest({
    matricula,
    moment: new Date(2025, 2, 5, 9, 5, 7),
    publicIp: '203.0.113.7',
    deviceInfo: { id: 'demo-android-id' },
    position: DEMO_CLOCK_IN_POSITION,
    place,
    area,
  });
}

describe('allowed places', () => {
  it('fetches them without a token, keeps them under "locais_ponto" and never asks again, whoever signs in', async () => {
    await kit.session.signInAs(demoStaff);
    const places = await repository().loadClockInPlaces();
    expect(places.map((place) => place.nomeLocalPonto)).toEqual([
      'Fórum Central - Edifício Sede',
      'Anexo Administrativo',
    ]);
    expect(places[0]?.coordenadasLocalPontoDtoList).toHaveLength(2);
    expect(clockInPlacesBox().get('locais_ponto')).toEqual(places);

    await kit.session.signOut();
    await kit.session.signInAs(demoStaffWith2fa);
    expect(await repository().loadClockInPlaces()).toEqual(places);

    const sent = sentTo(await kit.requests(), 'local-ponto/locais');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), false],
    ['status 500', () => HttpResponse.json({ mensagem: 'falhou' }, { status: 500 }), true],
    ['status 204', () => new HttpResponse(null, { status: 204 }), true],
    [
      'a place with a text id',
      () => HttpResponse.json([{ ...demoClockInPlaces()[0], idLocalPonto: '101' }]),
      true,
    ],
    ['an object instead of a list', () => HttpResponse.json({ locais: [] }), true],
  ])(
    'gives no places and caches nothing after %s (a failure: %s), so the next load asks again',
    async (_case, reply, logged) => {
      server.use(http.get(PLACES_URL, reply));
      if (logged) await expect(repository().loadClockInPlaces()).rejects.toThrow();
      else expect(await repository().loadClockInPlaces()).toEqual([]);
      expect(clockInPlacesBox().containsKey('locais_ponto')).toBe(false);
      expect(messages().some((text) => text.startsWith('#Error: Fetch Api locais pontos stack: '))).toBe(
        logged,
      );
      await repository()
        .loadClockInPlaces()
        .catch(() => undefined);
      expect(sentTo(await kit.requests(), 'local-ponto/locais')).toHaveLength(2);
    },
  );

  it('names the status of a refused answer in the log', async () => {
    server.use(http.get(PLACES_URL, () => HttpResponse.json([], { status: 503 })));
    await expect(repository().fetchClockInPlaces()).rejects.toThrow();
    expect(kit.logs[0]?.message).toContain('Não foi possivel obter os locais de pontos, error: 503');
  });
});

describe("today's record", () => {
  it('asks the service with the bearer token and stores the answer under the day key without zero padding', async () => {
    await kit.session.signInAs(demoStaff);
    const now = new Date();
    const record = await repository().loadTodayClockInRecord();
    expect(record.horaEntrada).toBeUndefined();
    expect(record.horaSaida).toBeUndefined();
    expect(record.data.getDate()).toBe(now.getDate());
    const key = `folha_ponto_dia_${now.getDate()}_${now.getMonth() + 1}_${now.getFullYear()}`;
    expect(todayRecordCacheKey(now)).toBe(key);
    expect(timesheetDayBox().get(key)).toEqual(record);
    const [sent] = sentTo(await kit.requests(), 'pontoregistrado');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
  });

  it('uses a cached record only when it holds both times', async () => {
    await kit.session.signInAs(demoStaff);
    const key = todayRecordCacheKey(new Date());
    const entry = new Date();
    entry.setHours(8, 55, 0, 0);
    await timesheetDayBox().put(key, { data: new Date(), horaEntrada: entry });
    await repository().loadTodayClockInRecord();
    expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(1);

    const complete = {
      data: new Date(),
      horaEntrada: entry,
      horaSaida: new Date(entry.getTime() + 8 * 3600_000),
    };
    await timesheetDayBox().put(key, complete);
    expect(await repository().loadTodayClockInRecord()).toEqual(complete);
    expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(1);
  });

  it('reads an exit without an entry, and the empty date as no time', async () => {
    await kit.session.signInAs(demoStaff);
    server.use(
      http.get(TODAY_URL, () =>
        HttpResponse.json({
          data: '2025-03-05T00:00:00',
          horaEntrada: '0001-01-01T00:00:00',
          horaSaida: '2025-03-05T17:01:00',
        }),
      ),
    );
    const record = await repository().fetchTodayClockInRecord('folha_ponto_dia_5_3_2025');
    expect(record).toEqual({
      data: new Date(2025, 2, 5),
      horaEntrada: undefined,
      horaSaida: new Date(2025, 2, 5, 17, 1),
    });
  });

  it.each([
    ['a list', () => HttpResponse.json([])],
    ['an unreadable date', () => HttpResponse.json({ data: '05/03/2025' })],
    ['status 500', () => HttpResponse.json({}, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'fails after %s, never as a blank record, carrying the saved entry and keeping the cache',
    async (_case, reply) => {
      await kit.session.signInAs(demoStaff);
      server.use(http.get(TODAY_URL, reply));
      const key = todayRecordCacheKey(new Date());
      const entry = { data: new Date(), horaEntrada: new Date() };
      await timesheetDayBox().put(key, entry);
      const failure = await repository()
        .loadTodayClockInRecord()
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TodayRecordUnavailableError);
      expect((failure as TodayRecordUnavailableError).cached).toEqual(entry);
      expect(timesheetDayBox().get(key)).toEqual(entry);
      expect(messages()[0]).toMatch(/^#Error: Obter folha do dia stack: /);
    },
  );

  it('gives a blank record without a session, asking nothing and leaving the cache alone', async () => {
    const record = await repository().loadTodayClockInRecord();
    expect(record.horaEntrada).toBeUndefined();
    expect(timesheetDayBox().length).toBe(0);
    expect(await kit.requests()).toEqual([]);
  });
});

describe('registration', () => {
  it('posts the request as JSON with the bearer token and reads the service\'s "True"', async () => {
    await kit.session.signInAs(demoStaff);
    expect(await repository().postClockIn(requestAtTheForum())).toBe(true);
    const [sent] = sentTo(await kit.requests(), 'api/registrar-ponto');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
    expect(JSON.parse(sent?.body ?? '')).toEqual({ ...requestAtTheForum() });
    expect(sent?.body.indexOf('"idRegistroPonto"')).toBe(1);
    expect(attendanceSandbox.receivedClockIns()).toHaveLength(1);
  });

  it.each([
    ['"False"', () => new HttpResponse('False'), false],
    ['a JSON true', () => HttpResponse.json(true), true],
    ['a JSON text "true"', () => HttpResponse.json('true'), true],
    ['an empty answer', () => new HttpResponse(''), false],
    ['status 500', () => new HttpResponse('True', { status: 500 }), false],
  ])('counts %s as accepted: %s', async (_case, reply, accepted) => {
    await kit.session.signInAs(demoStaff);
    server.use(http.post(CLOCK_IN_URL, reply));
    expect(await repository().postClockIn(requestAtTheForum())).toBe(accepted);
  });

  it('answers false without a session and sends nothing', async () => {
    expect(await repository().postClockIn(requestAtTheForum())).toBe(false);
    expect(await kit.requests()).toEqual([]);
  });

  it('never logs the request it sends', async () => {
    await kit.session.signInAs(demoStaff);
    server.use(http.post(CLOCK_IN_URL, () => HttpResponse.error()));
    expect(await repository().postClockIn(requestAtTheForum())).toBe(false);
    expect(messages()).toEqual([expect.stringMatching(/^#Error: Registro de ponto stack: /)]);
    const logged = kit.logs.map((record) => `${record.message} ${String(record.error)}`).join('\n');
    expect(logged).not.toContain('203.0.113.7');
    expect(logged).not.toContain(kit.session.token);
  });
});

describe('ClockInStore', () => {
  it('loads for each signed-in user and, after a registration, reloads from the service whatever it answered', async () => {
    const store = new ClockInStore(repository(), kit.session);
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(async () => expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(1));

    expect(await store.submitClockIn(requestAtTheForum())).toBe(true);
    expect(store.state.horaEntrada).toBeInstanceOf(Date);
    expect(timesheetDayBox().get(todayRecordCacheKey(new Date()))?.horaEntrada).toEqual(
      store.state.horaEntrada,
    );

    attendanceSandbox.acceptsClockIns = false;
    expect(await store.submitClockIn(requestAtTheForum())).toBe(false);
    expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(3);
    store.release();
  });

  it("shows the saved entry as stale when today's record cannot be read, and the next read clears it", async () => {
    const key = todayRecordCacheKey(new Date());
    const entry = { data: new Date(), horaEntrada: new Date() };
    await timesheetDayBox().put(key, entry);
    server.use(http.get(TODAY_URL, () => HttpResponse.error(), { once: true }));
    const store = new ClockInStore(repository(), kit.session);
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.status).toBe('stale'));
    expect(store.state.horaEntrada).toEqual(entry.horaEntrada);
    await store.reloadTodayClockInRecord();
    expect(store.error).toBeUndefined();
    expect(store.status).not.toBe('stale');
    store.release();
  });

  it("takes today's record asked for ahead once, with its saved entry kept on a failure; a later reload asks anew", async () => {
    await kit.session.signInAs(demoStaff);
    const store = new ClockInStore(repository(), kit.session);
    await vi.waitFor(async () => expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(1));
    await vi.waitFor(() => expect(store.loading).toBe(false));
    const key = todayRecordCacheKey(new Date());
    const entry = { data: new Date(), horaEntrada: new Date() };
    await timesheetDayBox().put(key, entry);
    server.use(http.get(TODAY_URL, () => HttpResponse.error(), { once: true }));
    store.prefetchTodayClockInRecord();
    await store.reloadTodayClockInRecord();
    expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(2);
    expect(store.status).toBe('stale');
    await store.reloadTodayClockInRecord();
    expect(sentTo(await kit.requests(), 'pontoregistrado')).toHaveLength(3);
    expect(store.status).not.toBe('stale');
    store.release();
  });

  it('is "failed", never a blank day, when nothing of today could be read', async () => {
    server.use(http.get(TODAY_URL, () => HttpResponse.html('<html>erro</html>', { status: 500 })));
    const store = new ClockInStore(repository(), kit.session);
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.status).toBe('failed'));
    store.release();
  });

  it('publishes a blank record after a registration without a session', async () => {
    const store = new ClockInStore(repository(), kit.session);
    expect(await store.submitClockIn(requestAtTheForum())).toBe(false);
    expect(store.state.horaEntrada).toBeUndefined();
    expect(timesheetDayBox().get(todayRecordCacheKey(new Date()))).toEqual(store.state);
    expect(await kit.requests()).toEqual([]);
  });
});

describe('a newer load while the first request is on its way', () => {
  /** Today at `hour` o'clock as the service writes times (local, no zone). */
  function todayAt(hour: number): string {
    const now = new Date();
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    return `${day}T${String(hour).padStart(2, '0')}:00:00`;
  }
  const placeNames = (places: readonly { nomeLocalPonto: string }[] | undefined) =>
    places?.map((place) => place.nomeLocalPonto);

  it.each([
    {
      read: "today's record",
      url: TODAY_URL,
      // Each answer gives another entry time: the first 07:00, the second 09:00.
      answer: (call: number) =>
        HttpResponse.json({ data: todayAt(0), horaEntrada: todayAt(call === 0 ? 7 : 9) }),
      start: () => {
        const store = new ClockInStore(repository(), kit.session);
        return {
          store,
          again: () => store.reloadTodayClockInRecord(),
          outcome: () => ({
            shown: store.state.horaEntrada?.getHours(),
            cached: timesheetDayBox().get(todayRecordCacheKey(new Date()))?.horaEntrada?.getHours(),
          }),
        };
      },
      expected: { shown: 9, cached: 9 },
    },
    {
      read: 'the allowed places',
      url: PLACES_URL,
      // The first answer holds one place; the demo service's (second) both.
      answer: (call: number) => (call === 0 ? HttpResponse.json([demoClockInPlaces()[1]]) : undefined),
      start: () => {
        const store = new ClockInPlacesStore(repository());
        return {
          store,
          again: () => store.reloadClockInPlaces(),
          outcome: () => ({
            shown: placeNames(store.state),
            cached: placeNames(clockInPlacesBox().get('locais_ponto')),
          }),
        };
      },
      expected: {
        shown: ['Fórum Central - Edifício Sede', 'Anexo Administrativo'],
        cached: ['Fórum Central - Edifício Sede', 'Anexo Administrativo'],
      },
    },
  ])(
    '$read: the first request is stopped, and only the second answer is shown and cached, with nothing logged',
    async ({ url, answer, start, expected }) => {
      await kit.session.signInAs(demoStaff);
      const held = holdFirstRequest(server, url, { answer });
      const { store, again, outcome } = start();
      await held.firstArrived;
      await again();
      await vi.waitFor(() => expect(held.aborted()).toEqual([true, false]));

      expect(outcome()).toEqual(expected);
      expect(store.error).toBeUndefined();
      expect(kit.logs.filter((record) => record.level === 'error')).toEqual([]);
      store.release();
    },
  );
});
