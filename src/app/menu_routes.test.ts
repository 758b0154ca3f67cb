import { isPageNotAvailable, type PageRoute, RouteTable } from '#/core/modules';
import type { SessionUser } from '#/core/session';
import { FakeSession, sessionUser, signedOutUser } from '#/core/session/testing/fake_session';
import { BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import { AppModule } from '#/app/app_module';
import { AppRoutes } from '#/app/routes';
import { ServiceRoutes } from '#/features/home/home_routes';
import type { ServiceMenuContext } from '#/features/home/models/service_menu_models';
import { ServiceMenu } from '#/features/home/service_menu';
import { FakeLocation, location } from '#/platform/location';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';
import { installDemoEnvironment } from '#sandbox/identity';

const table = new RouteTable(new AppModule());

beforeAll(() => table.loadAll());

let restore: (() => void)[] = [];

beforeEach(() => {
  installDemoEnvironment();
  // The clock-in entry checks the position before it opens its page: a real, unmocked one.
  restore = [
    location.override(new FakeLocation({ latitude: -15.7939, longitude: -47.8828 })),
    locationPermission.override(new FakeLocationPermission('granted')),
  ];
});

afterEach(() => {
  for (const undo of restore) undo();
});

/** The page a full path shows, or why it shows none. */
function pageAt(path: string): { page?: PageRoute; problem?: string } {
  const match = table.match(path);
  if (!match) return { problem: 'route-not-found' };
  const page = match.leaf.levels.at(-1)?.route;
  if (!page) return { problem: 'no page' };
  if (isPageNotAvailable(page)) return { problem: `${page.pageName} is not available` };
  return { page };
}

function expectEveryPathShowsAPage(paths: Iterable<string>): void {
  const faults = [...paths].flatMap((path) => {
    const { problem } = pageAt(path);
    return problem === undefined ? [] : [`${path}: ${problem}`];
  });
  expect(faults).toEqual([]);
}

describe('the route table', () => {
  it('shows a page at every full path', () => {
    const faults = table.leaves.flatMap((leaf) =>
      leaf.levels.flatMap(({ route }) =>
        isPageNotAvailable(route) ? [`${leaf.pattern}: ${route.pageName} is not available`] : [],
      ),
    );
    expect(faults).toEqual([]);
  });

  it('knows every path the features and the home page name', () => {
    expectEveryPathShowsAPage([...Object.values(AppRoutes), ...Object.values(ServiceRoutes)]);
  });

  it('keeps "page not found" for addresses nobody links to', () => {
    expect(pageAt('/start/inexistente/').problem).toBe('route-not-found');
  });
});

/** A screen whose navigator records where each tap leads. */
function screen(): { context: ServiceMenuContext; pushed: string[] } {
  const pushed: string[] = [];
  const navigator = {
    push: (path: string) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    },
  };
  return {
    context: {
      navigator: navigator as unknown as ServiceMenuContext['navigator'],
      messenger: new SnackBarMessenger(),
      sheets: new BottomSheetPresenter(),
    },
    pushed,
  };
}

/**
 * Entries that open no page of their own: "Feedback" opens the app store,
 * "Sair" asks and signs out, "Identidade Funcional" fetches the card first and
 * then opens "/start/identidade-funcional/", a path the table walk above covers.
 */
const NO_PAGE_OF_THEIR_OWN = new Set(['Feedback', 'Sair', 'Identidade Funcional']);

/** The users the menus tell apart: signed in or not, user type, travel allow-list, second factor. */
const USERS: [string, SessionUser, number][] = [
  ['a visitor', signedOutUser(), 13],
  ['a magistrate on the travel allow-list (Ana)', sessionUser({ tipoUsuario: '1', matricula: 12345 }), 20],
  [
    'a staff member with 2FA outside the allow-list (Carlos)',
    sessionUser({ tipoUsuario: '2', matricula: 67890, autenticacaoVia2fa: true }),
    19,
  ],
  ['a staff member of type "8"', sessionUser({ tipoUsuario: '8', matricula: 54321 }), 19],
  ['a member of the public (Mariana)', sessionUser({ tipoUsuario: '3', matricula: 0 }), 16],
];

describe.each(USERS)('the menus of %s', (_who, user, entries) => {
  it('lead every entry and quick action to a page', async () => {
    const session = new FakeSession();
    session.publish(user);
    const menu = new ServiceMenu(session);
    const { context, pushed } = screen();

    const items = [...menu.buildServiceList(), ...menu.buildGeneralMenu()];
    // Guards the walk itself: a menu that lost its entries would pass it trivially.
    expect(items).toHaveLength(entries);
    for (const item of items) if (!NO_PAGE_OF_THEIR_OWN.has(item.label)) item.action(context);
    const quickActions = user.loaded ? menu.buildQuickActions(context) : [];
    for (const action of quickActions) action.action();

    // The clock-in opens once its position check has answered.
    const opening = items.filter((item) => !NO_PAGE_OF_THEIR_OWN.has(item.label));
    await vi.waitFor(() => expect(pushed).toHaveLength(opening.length + quickActions.length));
    expectEveryPathShowsAPage(pushed);
  });
});
