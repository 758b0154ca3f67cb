/*
 * Checks which services, general entries and quick actions the menu offers to each kind of user,
 * and where each one leads. A test publishes a user on the fake session, builds the lists and runs
 * their actions against a recording navigator, then compares the recorded paths with the route
 * table. The location fakes and the demo environment are installed before each test, because the
 * clock-in and the travel entry depend on them.
 */
import { factory, lazySingleton, Module, ModuleRuntime, singleton } from '#/core/modules';
import { SESSION, type SessionUser } from '#/core/session';
import { FakeSession, sessionUser, signedOutUser } from '#/core/session/testing/fake_session';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import type { ServiceMenuContext } from '#/features/home/models/service_menu_models';
import { quickActionIconUrl } from '#/features/home/quick_action_icons';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { buildSearchableServices, ServiceMenu } from '#/features/home/service_menu';
import { serviceIconUrl } from '#/features/home/widgets/service_icons';
import { prefetchService } from '#/features/home/widgets/services_section';
import { installDemoEnvironment } from '#sandbox/identity';
import { BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import { FakeLocation, location } from '#/platform/location';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';

/** A signed-in user of the given type (the rest of the claims plain). */
function userOfType(tipoUsuario: string, extra: Partial<SessionUser> = {}): SessionUser {
  return sessionUser({ tipoUsuario, ...extra });
}

/**
 * Passes its injector to the menu, since the clock-in action looks up what it needs there; a menu
 * made without one throws BindingNotFoundError at the first lookup. The menu is bound as a
 * factory, while the quick actions store is one lazily made instance.
 */
class MenuTestModule extends Module {
  constructor(readonly session: FakeSession) {
    super({
      name: 'MenuTestModule',
      bindings: [
        singleton(SESSION, () => session),
        factory(ServiceMenu, (i) => new ServiceMenu(session, { injector: i })),
        lazySingleton(QuickActionsStore, (i) => new QuickActionsStore(i.get(ServiceMenu))),
      ],
    });
  }
}

let session: FakeSession;
let runtime: ModuleRuntime;

/**
 * Holds the functions that undo the location overrides, so that afterEach can put the platform
 * back whatever the test did.
 */
let restoreLocation: (() => void)[] = [];

beforeEach(() => {
  // The clock-in action checks the position first: a real one, not mocked.
  restoreLocation = [
    location.override(new FakeLocation({ latitude: -15.7939, longitude: -47.8828 })),
    locationPermission.override(new FakeLocationPermission('granted')),
  ];
  installDemoEnvironment();
  session = new FakeSession();
  runtime = new ModuleRuntime(new MenuTestModule(session));
  runtime.start();
});

afterEach(() => {
  for (const restore of restoreLocation) restore();
});

/**
 * Builds a fresh context whose navigator records paths instead of opening pages. The cast is
 * needed because the fake has just push and prefetch. There is no confirmSignOut, so "Sair" does
 * nothing with this context unless a test adds one.
 */
function context(): { context: ServiceMenuContext; pushed: string[]; prefetched: string[] } {
  const pushed: string[] = [];
  const prefetched: string[] = [];
  const navigator = {
    push: (path: string) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    },
    prefetch: (path: string) => {
      prefetched.push(path);
    },
  };
  return {
    context: {
      navigator: navigator as unknown as ServiceMenuContext['navigator'],
      messenger: new SnackBarMessenger(),
      sheets: new BottomSheetPresenter(),
    },
    pushed,
    prefetched,
  };
}

/**
 * The expected labels are written out in menu order, and toEqual compares order too, so moving an
 * entry in the menu fails these tests.
 */
const PUBLIC_SERVICES = [
  'Consulta Processual',
  'Ramais',
  'QR Code',
  'Certidão Negativa',
  'Feedback',
  'Miravent',
  'Ouvidoria',
];
const PUBLIC_GENERAL = [
  'Política de Privacidade',
  'Emitir Certidão Negativa',
  'Autenticar Certidão Negativa',
  'Pesquisar Processos',
  'Buscar código QR',
];
const SIGNED_IN_GENERAL = ['Sair', 'Redefinir MFA', 'Registrar Ponto', 'Excluir Conta'];
/**
 * "Relatório de Viagem" is left out because being staff is not enough for it: the registration
 * number must also be on the allow-list.
 */
const STAFF_SERVICES = ['Documentos', 'Folha de Ponto'];

describe('pressing a service', () => {
  it('fetches the code of the very page its tap opens, and nothing for an entry that opens no page', () => {
    // Type "1" with an allow-listed number gives the longest service list, ten entries: seven
    // public, two for staff and the travel report.
    session.publish(userOfType('1', { matricula: 54321 }));
    for (const item of new ServiceMenu(session).buildServiceList()) {
      // Press and tap get separate contexts, so the prefetched and the pushed paths are recorded
      // apart and can be compared.
      const { context: pressed, prefetched } = context();
      prefetchService(item, pressed);
      const { context: tapped, pushed } = context();
      // "Feedback" has no path because it opens the store listing. Its tap is skipped, as it would
      // push nothing.
      if (item.label === 'Feedback') {
        expect(prefetched).toEqual([]);
        continue;
      }
      item.action(tapped);
      // The label sits on both sides so that a failure names the entry.
      expect([item.label, prefetched]).toEqual([item.label, pushed]);
      expect(pushed).toHaveLength(1);
    }
  });
});

describe('the service menu by user', () => {
  // Columns: case name, user, court services, general entries and the number of quick actions.
  // Type "8" is staff but has neither payslips nor the identity card, hence 3 actions and no
  // "Identidade Funcional". The two type "1" rows differ in the registration number alone: 777 is
  // not on the allow-list and 54321 is.
  it.each<[string, SessionUser, string[], string[], number]>([
    ['signed out', signedOutUser(), PUBLIC_SERVICES, [...PUBLIC_GENERAL, 'Entrar'], 3],
    [
      'type "8"',
      userOfType('8', { matricula: 12345 }),
      [...PUBLIC_SERVICES, ...STAFF_SERVICES, 'Relatório de Viagem'],
      [...PUBLIC_GENERAL, ...SIGNED_IN_GENERAL],
      3,
    ],
    [
      'type "1" outside the travel allow-list',
      userOfType('1', { matricula: 777 }),
      [...PUBLIC_SERVICES, ...STAFF_SERVICES],
      [...PUBLIC_GENERAL, ...SIGNED_IN_GENERAL, 'Identidade Funcional'],
      4,
    ],
    [
      'type "1" on the travel allow-list',
      userOfType('1', { matricula: 54321 }),
      [...PUBLIC_SERVICES, ...STAFF_SERVICES, 'Relatório de Viagem'],
      [...PUBLIC_GENERAL, ...SIGNED_IN_GENERAL, 'Identidade Funcional'],
      4,
    ],
    [
      'type "3"',
      userOfType('3', { matricula: 12345 }),
      PUBLIC_SERVICES,
      [...PUBLIC_GENERAL, ...SIGNED_IN_GENERAL],
      3,
    ],
  ])('%s', (_who, user, services, general, quickActions) => {
    session.publish(user);
    const menu = new ServiceMenu(session);
    expect(menu.buildServiceList().map((item) => item.label)).toEqual(services);
    expect(menu.buildGeneralMenu().map((item) => item.label)).toEqual(general);
    // The searchable list is the two menus joined, services first, with nothing dropped or merged.
    expect(buildSearchableServices(menu).map((item) => item.label)).toEqual([...services, ...general]);
    expect(menu.buildQuickActions(context().context)).toHaveLength(quickActions);
  });

  it('opens each court service and general entry at its page', () => {
    // Type "2" with an allow-listed number sees all the staff entries. Three are skipped because
    // they do not push a route themselves: "Feedback" opens the store, "Sair" asks a question and
    // "Identidade Funcional" goes through its launcher. That leaves nine services and eight
    // general entries, the 17 paths below. Several entries share a page, so paths repeat.
    session.publish(userOfType('2', { matricula: 12345 }));
    const { context: ctx, pushed } = context();
    const menu = new ServiceMenu(session);
    for (const item of [...menu.buildServiceList(), ...menu.buildGeneralMenu()]) {
      if (item.label === 'Feedback' || item.label === 'Sair' || item.label === 'Identidade Funcional')
        continue;
      item.action(ctx);
    }
    expect(pushed).toEqual([
      HomeRoutes.caseLookup,
      HomeRoutes.extensionDirectory,
      HomeRoutes.qrScanner,
      HomeRoutes.clearanceCertificate,
      HomeRoutes.availabilityMonitor,
      HomeRoutes.ombudsman,
      HomeRoutes.documentSigner,
      HomeRoutes.timesheet,
      HomeRoutes.travelReport,
      HomeRoutes.termsOfUse,
      HomeRoutes.clearanceCertificate,
      HomeRoutes.clearanceCertificate,
      HomeRoutes.caseLookup,
      HomeRoutes.qrScanner,
      HomeRoutes.userProfile,
      HomeRoutes.timesheet,
      HomeRoutes.userProfile,
    ]);
  });

  it('ships an icon for every entry', () => {
    session.publish(userOfType('1', { matricula: 12345 }));
    const menu = new ServiceMenu(session);
    // An entry draws either a bundled SVG, which must resolve to a URL, or a named icon. The label
    // passed to expect tells which entry failed.
    for (const item of [...menu.buildServiceList(), ...menu.buildGeneralMenu()]) {
      if (item.svgAsset !== undefined)
        expect(serviceIconUrl(item.svgAsset), item.label).toEqual(expect.any(String));
      else expect(item.icon, item.label).toBeDefined();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"Sair" signs out only when the question is answered "Sim" (%s)', async (answer, signOuts) => {
    session.publish(userOfType('1'));
    const signOut = vi.spyOn(session, 'signOut');
    const exit = new ServiceMenu(session).buildGeneralMenu().find((item) => item.label === 'Sair');
    // The answer comes from a stub in place of the dialog. The spy sits on the same session object
    // the menu holds, so it sees the sign-out the menu starts.
    exit?.action({ ...context().context, confirmSignOut: () => Promise.resolve(answer) });
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(signOuts));
    // With the answer "no", waitFor passes at once on zero calls. The extra turn gives a late
    // sign-out the chance to show up before the final count.
    await Promise.resolve();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });
});

describe('buildQuickActions', () => {
  it.each([
    ['1', 4],
    ['2', 4],
    ['8', 3],
    ['3', 3],
  ])('user type %s gets %i quick actions, in order', async (type, count) => {
    session.publish(userOfType(type));
    const { context: ctx, pushed } = context();
    // Taken from the runtime rather than built by hand, so that the menu has an injector for the
    // clock-in action.
    const actions = runtime.get(ServiceMenu).buildQuickActions(ctx);

    const expected = [
      'assets/images/svg/folha_ponto.svg',
      ...(count === 4 ? ['assets/custom/icon/ico_holerite.svg'] : []),
      'assets/custom/icon/ico_search.svg',
      'assets/images/svg/qrcode.svg',
    ];
    expect(actions.map((a) => a.svgAsset)).toEqual(expected);
    expect(actions.every((a) => a.visible && a.icon === 58873 && a.label !== '')).toBe(true);
    for (const action of actions) expect(quickActionIconUrl(action.svgAsset)).toEqual(expect.any(String));

    // The clock-in is the first action but the last path recorded: the others push synchronously,
    // while it waits for its check.
    for (const action of actions) action.action();
    // The clock-in opens once its position check has answered.
    await vi.waitFor(() =>
      expect(pushed).toEqual([
        ...(count === 4 ? [HomeRoutes.payslip] : []),
        HomeRoutes.serviceSearch,
        HomeRoutes.qrScanner,
        HomeRoutes.clockIn,
      ]),
    );
  });

  // One menu serves both users. The count going from 3 to 4 shows that the type is read from the
  // session at build time and not kept from construction.
  it('reads the user type at each build', () => {
    const menu = new ServiceMenu(session);
    const { context: ctx } = context();
    session.publish(userOfType('8'));
    expect(menu.buildQuickActions(ctx)).toHaveLength(3);
    session.publish(userOfType('2'));
    expect(menu.buildQuickActions(ctx)).toHaveLength(4);
  });

  it('the quick actions store publishes the service menu list', () => {
    session.publish(userOfType('1'));
    const store = runtime.get(QuickActionsStore);
    // Subscribed before the refresh, so the single call counted below is the refresh publishing
    // all four actions in one update.
    const listener = vi.fn();
    store.subscribe(listener);
    store.refresh(context().context);
    expect(store.state).toHaveLength(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
