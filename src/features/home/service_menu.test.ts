import {
  factory,
  lazySingleton,
  Module,
  ModuleRuntime,
  setModuleRuntime,
  singleton,
  StackNavigator,
} from '#/core/modules';
import { TestRootModule } from '#/core/modules/testing/test_tree';
import { AppRoutes } from '#/app/routes';
import { SESSION } from '#/core/session';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { quickActionIconUrl } from '#/features/home/quick_action_icons';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { ServiceMenu, type ServiceMenuContext } from '#/features/home/service_menu';
import { BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import { FakeLocation, location } from '#/platform/location';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';

class MenuTestModule extends Module {
  constructor(readonly session: FakeSession) {
    super({
      name: 'MenuTestModule',
      bindings: [
        singleton(SESSION, () => session),
        factory(ServiceMenu, (i) => new ServiceMenu(i.get(SESSION))),
        lazySingleton(QuickActionsStore, () => new QuickActionsStore()),
      ],
    });
  }
}

let session: FakeSession;
let runtime: ModuleRuntime;

function signIn(tipoUsuario: string): void {
  session.signIn(sessionUser({ sub: 'u1', name: 'Ana', tipoUsuario }));
}

let restoreLocation: (() => void)[] = [];

beforeEach(() => {
  // The clock-in action checks the position first: a real one, not mocked.
  restoreLocation = [
    location.override(new FakeLocation({ latitude: -15.7939, longitude: -47.8828 })),
    locationPermission.override(new FakeLocationPermission('granted')),
  ];
  session = new FakeSession();
  runtime = new ModuleRuntime(new MenuTestModule(session));
  runtime.start();
  setModuleRuntime(runtime);
});

afterEach(() => {
  setModuleRuntime(undefined);
  for (const restore of restoreLocation) restore();
});

function context(): { context: ServiceMenuContext; pushed: string[] } {
  const navigatorRuntime = new ModuleRuntime(new TestRootModule());
  navigatorRuntime.start();
  const navigator = new StackNavigator(navigatorRuntime);
  const pushed: string[] = [];
  vi.spyOn(navigator, 'push').mockImplementation((path: string) => {
    pushed.push(path);
    return Promise.resolve(undefined);
  });
  return {
    context: { navigator, messenger: new SnackBarMessenger(), sheets: new BottomSheetPresenter() },
    pushed,
  };
}

describe('buildQuickActions', () => {
  it.each([
    ['1', 4],
    ['2', 4],
    ['8', 3],
    ['3', 3],
  ])('user type %s gets %i quick actions, in order', async (type, count) => {
    signIn(type);
    const { context: ctx, pushed } = context();
    const actions = new ServiceMenu(session).buildQuickActions(ctx);

    const expected = [
      'assets/images/svg/folha_ponto.svg',
      ...(count === 4 ? ['assets/custom/icon/ico_holerite.svg'] : []),
      'assets/custom/icon/ico_search.svg',
      'assets/images/svg/qrcode.svg',
    ];
    expect(actions.map((a) => a.svgAsset)).toEqual(expected);
    expect(actions.every((a) => a.visible && a.icon === 58873 && a.label !== '')).toBe(true);
    for (const action of actions) expect(quickActionIconUrl(action.svgAsset)).toEqual(expect.any(String));

    for (const action of actions) action.action();
    // The clock-in opens once its position check has answered.
    await vi.waitFor(() =>
      expect(pushed).toEqual([
        ...(count === 4 ? [AppRoutes.payslip] : []),
        AppRoutes.serviceSearch,
        AppRoutes.qrScanner,
        AppRoutes.clockIn,
      ]),
    );
  });

  it('reads the user type at each build', () => {
    const menu = new ServiceMenu(session);
    const { context: ctx } = context();
    signIn('8');
    expect(menu.buildQuickActions(ctx)).toHaveLength(3);
    signIn('2');
    expect(menu.buildQuickActions(ctx)).toHaveLength(4);
  });

  it('the quick actions store publishes the service menu list', () => {
    signIn('1');
    const store = runtime.get(QuickActionsStore);
    const listener = vi.fn();
    store.subscribe(listener);
    store.refresh(context().context);
    expect(store.state).toHaveLength(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
