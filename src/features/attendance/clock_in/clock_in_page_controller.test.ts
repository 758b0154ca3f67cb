import {
  ClockInPageController,
  clockInButtonLabel,
  GPS_OFF_MESSAGE,
  NOT_NEAR_MESSAGE,
} from '#/features/attendance/clock_in/clock_in_page_controller';
import { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import type { ClockInRequest } from '#/features/attendance/clock_in/clock_in_request';
import type { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { allowedPlaceOverlays } from '#/features/attendance/clock_in/place_overlays';
import { parseClockInPlace, type ClockInPlace } from '#/features/attendance/models/clock_in_place';
import { FakeSession } from '#/core/session/testing/fake_session';
import { sessionUserOf } from '#/test/demo_session';
import { FakeLocation } from '#/platform/location';
import { FakeLocationPermission } from '#/platform/location_permission';
import { addLogSink, type LogRecord } from '#/core/logging';
import { DEMO_CLOCK_IN_POSITION, DEMO_FAR_POSITION, demoClockInPlaces } from '#sandbox/attendance';
import { demoStaff } from '#sandbox/identity';

const demoPlaces = () => demoClockInPlaces().map(parseClockInPlace);

function setUp(
  options: {
    places?: ClockInPlace[];
    position?: { latitude: number; longitude: number };
    placesFail?: boolean;
  } = {},
) {
  const location = new FakeLocation(options.position ?? DEMO_CLOCK_IN_POSITION);
  const permission = new FakeLocationPermission('granted');
  const session = new FakeSession();
  session.signIn(sessionUserOf(demoStaff), 'token');
  const places = options.places ?? demoPlaces();
  const placesStore = new ClockInPlacesStore({
    loadClockInPlaces: () =>
      options.placesFail === true ? Promise.reject(new Error('sem resposta')) : Promise.resolve(places),
  } as unknown as ClockInRepository);
  const submitted: ClockInRequest[] = [];
  let accept = true;
  const clockInStore = {
    submitClockIn: (request: ClockInRequest) => {
      submitted.push(request);
      return Promise.resolve(accept);
    },
  } as unknown as ClockInStore;
  const publicIp = { publicIp: vi.fn(() => Promise.resolve('203.0.113.45')) };
  const afterAttempt = vi.fn();
  const onMocked = vi.fn();
  const closePage = vi.fn();
  const controller = new ClockInPageController({
    session,
    placesStore,
    clockInStore,
    access: { location, permission },
    publicIp,
    deviceInfo: () => ({ id: 'android-1' }),
    workSchedule: () => ({ JornadaDeTrabalho: 8, HoraEntrada: 8 }),
    onMockedPosition: onMocked,
    afterRegistrationAttempt: afterAttempt,
    closePage,
    now: () => new Date(2025, 2, 5, 9, 5, 7),
  });
  const label = () =>
    clockInButtonLabel(controller.getSnapshot().buttonState, controller.getSnapshot().locationValid);
  return {
    controller,
    location,
    session,
    submitted,
    publicIp,
    afterAttempt,
    onMocked,
    closePage,
    label,
    refuse: () => (accept = false),
  };
}

let logs: LogRecord[];
let removeSink: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  removeSink = addLogSink({ key: 'controller-test', handle: (record) => logs.push(record) });
});
afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

async function opened(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  t.controller.start();
  await vi.advanceTimersByTimeAsync(500);
  // The map's camera: the reading taken 500 ms after opening.
  expect(t.controller.getSnapshot().initialPosition).toMatchObject(
    options?.position ?? DEMO_CLOCK_IN_POSITION,
  );
  return t;
}

describe('opening the clock-in page', () => {
  it('leaves idle for loading after 1 s and settles on the place near the phone', async () => {
    const t = await opened();
    expect(t.label()).toBe('Atualizar localização');
    await vi.advanceTimersByTimeAsync(499);
    expect(t.controller.getSnapshot().buttonState).toBe('idle');
    const states: string[] = [];
    t.controller.subscribe(() => states.push(t.controller.getSnapshot().buttonState));
    await vi.advanceTimersByTimeAsync(1);
    expect(states[0]).toBe('loading');
    expect(t.label()).toBe('Registrar meu ponto');
    expect(t.controller.getSnapshot().message).toBe('Fórum Central - Edifício Sede');
  });

  it('places that could not be read give no "not near" verdict: the page says they failed', async () => {
    const t = await opened({ placesFail: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.controller.getSnapshot().message).toBe('');
    expect(t.controller.getSnapshot().message).not.toBe(NOT_NEAR_MESSAGE);
  });

  it('far from every place: the message, "Localização inválida" for 3 s, then "Atualizar localização"', async () => {
    const t = await opened({ position: DEMO_FAR_POSITION });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.controller.getSnapshot().message).toBe(NOT_NEAR_MESSAGE);
    expect(t.label()).toBe('Localização inválida');
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.label()).toBe('Localização inválida');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.label()).toBe('Atualizar localização');
  });

  it('with location services off: asks the user to turn them on, fails, and is idle again after 3 s', async () => {
    const t = await opened();
    t.location.servicesEnabled = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(t.controller.getSnapshot()).toMatchObject({
      message: GPS_OFF_MESSAGE,
      locationValid: false,
      buttonState: 'fail',
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.controller.getSnapshot()).toMatchObject({ message: GPS_OFF_MESSAGE, buttonState: 'idle' });
  });

  it('skips an unreadable area on the map and fails its proximity test for 3 s', async () => {
    const broken: ClockInPlace = {
      idLocalPonto: 9,
      nomeLocalPonto: 'Quebrado',
      idLotacao: 1,
      coordenadasLocalPontoDtoList: [
        {
          idCoordenadasLocalPonto: 90,
          idLocalPonto: 9,
          coordenadasLatitudeLongitude: '-15.79;-47.88',
          raioEmMetros: 50,
        },
      ],
    };
    expect(allowedPlaceOverlays([broken, ...demoPlaces()]).map((o) => o.id)).toEqual([
      '1001',
      '1002',
      '1003',
    ]);
    const t = await opened({ places: [broken, ...demoPlaces()] });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.controller.getSnapshot().buttonState).toBe('fail');
    expect(logs.map((r) => r.message)).toContain('#Error: Atualizar ponto');
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.controller.getSnapshot().buttonState).toBe('idle');
  });

  it('changes nothing after the page is gone', async () => {
    const t = setUp();
    t.controller.start();
    t.controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.controller.getSnapshot()).toMatchObject({ buttonState: 'idle', message: '' });
    expect(t.controller.getSnapshot().initialPosition).toBeUndefined();
  });
});

describe('registering', () => {
  async function ready() {
    const t = await opened();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.label()).toBe('Registrar meu ponto');
    return t;
  }

  it('sends one request built from one time reading, shows success, schedules the reminder, and a press closes the page', async () => {
    const t = await ready();
    await t.controller.onClockInButtonPressed();
    expect(t.submitted).toHaveLength(1);
    expect(t.submitted[0]).toMatchObject({
      matricula: 12345,
      data: '2025-03-05 09:05:07',
      hora: '2025-03-05 09:05:07',
      dataHoraRegistro: '2025-03-05 09:05:07',
      ipRegistroPonto: '203.0.113.45',
      macAddress: 'android-1',
      coordenada: '-15.7939, -47.8828',
      nomeLocalPonto: '-15.7939,-47.8828',
      idLotacao: 1207,
    });
    expect(t.label()).toBe('Ponto registrado com sucesso');
    expect(t.afterAttempt).toHaveBeenCalledWith({ JornadaDeTrabalho: 8, HoraEntrada: 8 });
    await t.controller.onClockInButtonPressed();
    expect(t.closePage).toHaveBeenCalledTimes(1);
    expect(t.submitted).toHaveLength(1);
  });

  it('sends one request for two quick presses', async () => {
    const t = await ready();
    await Promise.all([t.controller.onClockInButtonPressed(), t.controller.onClockInButtonPressed()]);
    expect(t.submitted).toHaveLength(1);
    expect(t.afterAttempt).toHaveBeenCalledTimes(2);
  });

  it('stays on "Não foi possível registrar o ponto" after a refusal, and still schedules the reminder', async () => {
    const t = await ready();
    t.refuse();
    await t.controller.onClockInButtonPressed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.label()).toBe('Não foi possível registrar o ponto');
    expect(t.afterAttempt).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the public-IP lookup fails',
      (t: ReturnType<typeof setUp>) => t.publicIp.publicIp.mockRejectedValueOnce(new Error('sem rede')),
    ],
    ['the session has expired', (t: ReturnType<typeof setUp>) => t.session.expire()],
  ])('when %s: logged, fail for 3 s, then idle; the reminder still follows', async (_case, breakIt) => {
    const t = await ready();
    breakIt(t);
    await t.controller.onClockInButtonPressed();
    expect(t.submitted).toEqual([]);
    expect(logs.map((r) => r.message)).toContain('#Error: Registro de ponto');
    expect(t.controller.getSnapshot().buttonState).toBe('fail');
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.label()).toBe('Registrar meu ponto');
    expect(t.afterAttempt).toHaveBeenCalledTimes(1);
  });

  it('refuses a mocked reading: nothing sent, the block sheet with its audit, fail', async () => {
    const t = await ready();
    t.location.mocked = true;
    await t.controller.onClockInButtonPressed();
    expect(t.submitted).toEqual([]);
    expect(t.publicIp.publicIp).not.toHaveBeenCalled();
    expect(t.onMocked).toHaveBeenCalledTimes(1);
    expect(t.controller.getSnapshot().buttonState).toBe('fail');
  });

  it('a press on "Atualizar localização" reads the position again', async () => {
    const t = await opened({ position: DEMO_FAR_POSITION });
    await vi.advanceTimersByTimeAsync(3500);
    expect(t.label()).toBe('Atualizar localização');
    t.location.position = DEMO_CLOCK_IN_POSITION;
    await t.controller.onClockInButtonPressed();
    expect(t.label()).toBe('Registrar meu ponto');
    expect(t.submitted).toEqual([]);
  });
});
