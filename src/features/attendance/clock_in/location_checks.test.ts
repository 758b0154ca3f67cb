/*
 * Covers the gate in front of the clock-in page: the permission check, the audit document for a
 * mocked position, and the opener that joins them. Fakes answer for the device, while an injector
 * supplies the session, the device map and the document database. The outcome is read from what
 * the opener leaves behind: pushed routes, sheets, the snack bar message and stored documents. The
 * last group replaces the fake location with CapacitorLocation over a hand-made plugin, so the
 * handling of raw plugin answers is tested through the same opener.
 */
import { DeviceInfoStore } from '#/core/device_info';
import { type Injector, ModuleRuntime, Module, singleton, StackNavigator } from '#/core/modules';
import { TestRootModule } from '#/core/modules/testing/test_tree';
import { DocumentDbService } from '#/core/network/document_db';
import { SESSION } from '#/core/session';
import { BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import {
  buildFakeLocationAudit,
  checkLocationPermission,
  LOCATION_REFUSED_MESSAGE,
  type LocationAccess,
} from '#/features/attendance/clock_in/location_checks';
import { CLOCK_IN_ROUTE, openClockInWithFakeGpsCheck } from '#/features/attendance/clock_in/open_clock_in';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { sessionUserOf } from '#/test/demo_session';
import {
  CapacitorLocation,
  FakeLocation,
  PositionUnavailableError,
  type LocationGuardPlugin,
} from '#/platform/location';
import { FakeLocationPermission, type LocationPermissionStatus } from '#/platform/location_permission';
import { DEMO_CLOCK_IN_POSITION } from '#sandbox/attendance';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoStaff } from '#sandbox/identity';

const kit = setUpAttendanceTests();

/**
 * Returns the fakes both on their own, for a test to adjust and inspect, and joined as the access
 * object the code under test takes. The answers are queued for permission requests, apart from the
 * starting status.
 */
function access(status: LocationPermissionStatus, answers: LocationPermissionStatus[] = []) {
  const location = new FakeLocation(DEMO_CLOCK_IN_POSITION);
  const permission = new FakeLocationPermission(status);
  permission.answerWith(...answers);
  return { location, permission, access: { location, permission } satisfies LocationAccess };
}

describe('checkLocationPermission', () => {
  // Columns after the label: starting status, queued answers, services on, expected result,
  // expected number of requests. The first row shows that switched-off services outweigh a granted
  // permission. Only a plain "denied" leads to a request, and to a single one, even when it is
  // denied again.
  it.each([
    ['services off', 'granted', [], false, false, 0],
    ['granted', 'granted', [], true, true, 0],
    ['approximate only', 'limited', [], true, true, 0],
    ['denied, then granted when asked once', 'denied', ['granted'], true, true, 1],
    ['denied, and denied again', 'denied', ['denied'], true, false, 1],
    ['denied forever: nothing asked', 'permanentlyDenied', [], true, false, 0],
    ['restricted: nothing asked', 'restricted', [], true, false, 0],
  ] as const)('%s', async (_case, status, answers, servicesOn, granted, requests) => {
    // The table is "as const", so its answers are read-only tuples; the spread makes the mutable
    // array the helper accepts.
    const fakes = access(status, [...answers]);
    fakes.location.servicesEnabled = servicesOn;
    expect(await checkLocationPermission(fakes.access)).toEqual({ granted });
    expect(fakes.permission.requests).toBe(requests);
  });

  // A failure must stay distinct from a refusal: it rejects and does not turn into { granted:
  // false }.
  it('logs a failing location service and passes the failure on', async () => {
    const fakes = access('granted');
    fakes.permission.failWith(new Error('serviço caiu'));
    await expect(checkLocationPermission(fakes.access)).rejects.toThrow('serviço caiu');
    expect(kit.logs[0]?.message).toMatch(/^Erro ao buscar a localização, Error: serviço caiu/);
  });
});

describe('the fake-location audit', () => {
  it('holds a new v4 id, the user claims, the pt-BR 12-hour time and the device map', () => {
    // The id is set explicitly, so the expected korvane_auth_id below does not depend on what the
    // demo user carries.
    const user = { ...sessionUserOf(demoStaff), korvaneAuthId: '100101' };
    const audit = buildFakeLocationAudit(
      user,
      { id: 'android-1', model: 'Pixel' },
      new Date(2025, 2, 5, 9, 5),
    );
    // The fixed 4 and the [89ab] class are the version and variant digits of a v4 UUID.
    expect(audit.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is random, so it is compared with itself here and its form is checked above. Month
    // index 2 has to be printed as 03.
    expect(audit).toEqual({
      id: audit.id,
      usuario: {
        sub: demoStaff.claims.sub,
        name: 'Ana Beatriz Souza',
        email: 'ana.souza@demo.veltrio.test',
        id_lotacao: '1207',
        matricula: 12345,
        login: '12345',
        cpf: '12345678909',
        cpf_confiavel: 'true',
        tipo_usuario: '1',
        korvane_auth_id: '100101',
        autenticacao_via_2fa: false,
      },
      dataRegistro: '05/03/2025 09:05 AM',
      dispositivo: { id: 'android-1', model: 'Pixel' },
    });
    // An afternoon hour shows the 12-hour conversion: 14:07 becomes 02:07 PM. The empty device map
    // is accepted too.
    expect(buildFakeLocationAudit(user, {}, new Date(2025, 2, 5, 14, 7)).dataRegistro).toBe(
      '05/03/2025 02:07 PM',
    );
  });
});

describe('openClockInWithFakeGpsCheck', () => {
  let injector: Injector;
  let pushed: string[];
  let screen: { navigator: StackNavigator; messenger: SnackBarMessenger; sheets: BottomSheetPresenter };

  // The sandbox database is shared between tests, so it is emptied first; the audit counts below
  // would otherwise include documents from earlier cases.
  beforeEach(async () => {
    resetDocumentDbSandbox();
    await kit.session.signInAs(demoStaff);
    const deviceInfo = new DeviceInfoStore();
    deviceInfo.update({ id: 'android-1' });
    class Bindings extends Module {
      constructor() {
        super({
          name: 'Bindings',
          bindings: [
            singleton(SESSION, () => kit.session),
            singleton(DeviceInfoStore, () => deviceInfo),
            singleton(DocumentDbService, () => new DocumentDbService()),
          ],
        });
      }
    }
    const runtime = new ModuleRuntime(new Bindings());
    runtime.start();
    injector = runtime;
    // The navigator gets a module tree of its own, separate from the injector with the session and
    // database bindings.
    const navigatorRuntime = new ModuleRuntime(new TestRootModule());
    navigatorRuntime.start();
    const navigator = new StackNavigator(navigatorRuntime);
    pushed = [];
    // Records the path and resolves at once, so a test sees which route was asked for without any
    // page being built.
    vi.spyOn(navigator, 'push').mockImplementation((path: string) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    });
    screen = { navigator, messenger: new SnackBarMessenger(), sheets: new BottomSheetPresenter() };
  });

  it('opens the clock-in page for a position that is not mocked, read at high accuracy', async () => {
    const fakes = access('granted');
    await openClockInWithFakeGpsCheck(screen, injector, fakes.access);
    expect(pushed).toEqual([CLOCK_IN_ROUTE]);
    // The reading list also proves that the position was read once for this opening.
    expect(fakes.location.readings).toEqual([{ highAccuracy: true }]);
    expect(screen.sheets.getSnapshot()).toEqual([]);
  });

  it('shows the block sheet instead for a mocked position, and writes one audit per opening', async () => {
    const fakes = access('granted');
    fakes.location.mocked = true;
    // Kept as a promise and awaited after the close, so the sheet can be examined while the
    // opening is still in progress.
    const first = openClockInWithFakeGpsCheck(screen, injector, fakes.access);
    await vi.waitFor(() => expect(screen.sheets.getSnapshot()).toHaveLength(1));
    const [sheet] = screen.sheets.getSnapshot();
    expect(sheet?.options).toEqual({ title: 'Há algo de errado', heightFactor: 0.65 });
    sheet?.close();
    await first;

    const second = openClockInWithFakeGpsCheck(screen, injector, fakes.access);
    // Counts open sheets alone, because the closed first one may still be in the snapshot; the
    // newest is then the last entry.
    await vi.waitFor(() => expect(screen.sheets.getSnapshot().filter((s) => s.open)).toHaveLength(1));
    screen.sheets.getSnapshot().at(-1)?.close();
    await second;

    expect(pushed).toEqual([]);
    // Waits for the documents, as the end of an opening is not taken as proof that its audit has
    // been stored.
    await vi.waitFor(() => expect(documentDbSandbox.documents('AuditoriaPonto')).toHaveLength(2));
    const audits = documentDbSandbox.documents('AuditoriaPonto');
    // Two different ids show that the second opening wrote a new document and did not repeat the
    // first.
    expect(new Set(audits.map((audit) => audit['id'])).size).toBe(2);
    // The opener uses the real clock here, so only the shape of the date can be checked; exact
    // values are covered by the audit builder's test.
    expect(audits[0]).toMatchObject({
      usuario: { matricula: 12345, tipo_usuario: '1' },
      dispositivo: { id: 'android-1' },
      dataRegistro: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/),
    });
    // The audit document never reaches the logs.
    expect(kit.logs.map((record) => record.message).join('\n')).not.toContain(String(audits[0]?.['id']));
  });

  it.each([
    ['services off', 'granted', false],
    ['denied forever', 'permanentlyDenied', true],
    ['denied on the one request', 'denied', true],
  ] as const)(
    'with %s shows the one refusal message, opens nothing and fails',
    async (_case, status, servicesOn) => {
      // The queued "denied" matters to the last row alone, since the other two end before any
      // permission request.
      const fakes = access(status, ['denied']);
      fakes.location.servicesEnabled = servicesOn;
      await expect(openClockInWithFakeGpsCheck(screen, injector, fakes.access)).rejects.toThrow(
        'Localização desabilitada.',
      );
      expect(screen.messenger.getSnapshot().current?.message).toBe(LOCATION_REFUSED_MESSAGE);
      expect(pushed).toEqual([]);
      expect(screen.sheets.getSnapshot()).toEqual([]);
      // No position may be read before the services and the permission have passed.
      expect(fakes.location.readings).toEqual([]);
    },
  );

  describe('on the phone, through the guard plugin', () => {
    // Coordinates without a mocked flag, so each case decides whether to add one.
    const FIX = { latitude: DEMO_CLOCK_IN_POSITION.latitude, longitude: DEMO_CLOCK_IN_POSITION.longitude };
    // Has the code Capacitor puts on a call to a plugin that the native build does not contain.
    const missing = Object.assign(new Error('"LocationGuard" plugin is not implemented on android'), {
      code: 'UNIMPLEMENTED',
    });

    // Builds a device with a granted permission and a plugin that works by default: services on
    // and a position that is not mocked. A case overrides just the method it is about.
    function phone(plugin: Partial<LocationGuardPlugin>) {
      const calls: unknown[] = [];
      const full: LocationGuardPlugin = {
        isLocationEnabled: () => Promise.resolve({ enabled: true }),
        getCurrentPosition: () => Promise.resolve({ ...FIX, accuracy: 4, mocked: false }),
        ...plugin,
      };
      // CapacitorLocation takes a function that delivers the plugin. The wrapper notes the options
      // of each position call before passing it on, so calls stays empty when no position was
      // requested.
      const location = new CapacitorLocation(() =>
        Promise.resolve({
          isLocationEnabled: () => full.isLocationEnabled(),
          getCurrentPosition: (options) => {
            calls.push(options);
            return full.getCurrentPosition(options);
          },
        }),
      );
      return { calls, access: { location, permission: new FakeLocationPermission('granted') } };
    }

    it('shows the block and writes its audit when the fix says it is mocked', async () => {
      const device = phone({ getCurrentPosition: () => Promise.resolve({ ...FIX, mocked: true }) });
      const opening = openClockInWithFakeGpsCheck(screen, injector, device.access);
      await vi.waitFor(() => expect(screen.sheets.getSnapshot()).toHaveLength(1));
      expect(screen.sheets.getSnapshot()[0]?.options).toEqual({
        title: 'Há algo de errado',
        heightFactor: 0.65,
      });
      screen.sheets.getSnapshot()[0]?.close();
      await opening;
      expect(pushed).toEqual([]);
      // Shows how the high-accuracy wish is translated into the plugin's own options, timeout
      // included.
      expect(device.calls).toEqual([{ enableHighAccuracy: true, timeout: 30_000 }]);
      await vi.waitFor(() => expect(documentDbSandbox.documents('AuditoriaPonto')).toHaveLength(1));
      expect(documentDbSandbox.documents('AuditoriaPonto')[0]).toMatchObject({
        usuario: { matricula: 12345, korvane_auth_id: '100101' },
      });
    });

    it('opens the clock-in page for a fix that is not mocked', async () => {
      await openClockInWithFakeGpsCheck(screen, injector, phone({}).access);
      expect(pushed).toEqual([CLOCK_IN_ROUTE]);
    });

    it('with location services off shows the one refusal message and reads nothing', async () => {
      const device = phone({ isLocationEnabled: () => Promise.resolve({ enabled: false }) });
      await expect(openClockInWithFakeGpsCheck(screen, injector, device.access)).rejects.toThrow(
        'Localização desabilitada.',
      );
      expect(screen.messenger.getSnapshot().current?.message).toBe(LOCATION_REFUSED_MESSAGE);
      // The services check comes first, so the plugin is not asked for a position at all.
      expect(device.calls).toEqual([]);
      expect(pushed).toEqual([]);
    });

    // The first three rows reject; the last three resolve with an incomplete or mistyped answer.
    // The flag has to be a real boolean: neither its absence nor the text 'false' counts as "not
    // mocked", and a proper flag does not make up for missing coordinates.
    it.each([
      ['the plugin is missing from the build', () => Promise.reject(missing)],
      ['the plugin fails', () => Promise.reject(new Error('provider gone'))],
      ['the fix times out', () => Promise.reject(Object.assign(new Error('t'), { code: 'TIMEOUT' }))],
      ['the answer has no mocked flag', () => Promise.resolve({ ...FIX })],
      ['the mocked flag is not a yes or no', () => Promise.resolve({ ...FIX, mocked: 'false' })],
      ['the answer has no position', () => Promise.resolve({ mocked: false })],
    ])('when %s, the check fails: nothing opens, no position counts as genuine', async (_case, read) => {
      const device = phone({ getCurrentPosition: read });
      // The error type sets this apart from a refused permission, which fails with its own
      // message. No block sheet appears either, because an unreadable position is not evidence of
      // a mocked one.
      await expect(openClockInWithFakeGpsCheck(screen, injector, device.access)).rejects.toBeInstanceOf(
        PositionUnavailableError,
      );
      expect(pushed).toEqual([]);
      expect(screen.sheets.getSnapshot()).toEqual([]);
    });
  });
});
