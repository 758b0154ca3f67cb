/*
 * Pins which object the app's module tree hands out for a type, and when it stops doing so. The
 * shared runtime is built afresh for each test with every route module fetched; a test moves the
 * navigator, then asks the runtime for types and compares the results by identity, or expects
 * BindingNotFoundError once no running module binds the type. Pushes are mostly not awaited, which
 * works only because the modules are already there. The tests of lazy loading and of the app shell
 * build their own runtime, since the shared one has nothing left to load.
 */
import { waitFor } from '@testing-library/react';
import { BindingNotFoundError, ModuleRuntime, RouteObserver, StackNavigator } from '#/core/modules';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { ApiClient } from '#/core/network/api_client';
import { PROFILE_PHOTO } from '#/core/session';
import { DocumentDbService } from '#/core/network/document_db';
import { HttpEngine } from '#/core/network/http_engine';
import { ThemeStore } from '#/core/theme/theme_store';
import { AppModule } from '#/app/app_module';
import { SECURE_STORAGE } from '#/app/app_tokens';
import { DeviceInfoStore } from '#/core/device_info';
import { AppRoutes } from '#/app/routes';
import { CentreMenuCloseStore, RootFlagStore, StartPageInFrontStore } from '#/app/shell_stores';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';
import { AgendaFiltersStore } from '#/features/attendance/agenda/agenda_filters_store';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { IcdCodesStore } from '#/features/attendance/requests/lookup_stores';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { OidcClient } from '#/features/auth/oidc_client';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import { FunctionalIdStore } from '#/features/functional_id/functional_id_store';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { ServiceMenu } from '#/features/home/service_menu';
import { NewsStore } from '#/features/news/news_store';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { ManifestantTypeStore, ReplyChannelStore } from '#/features/ombudsman/ombudsman_stores';
import { PayslipStore } from '#/features/payslips/payslip_stores';
import { QrCodeRouterStore } from '#/features/qrcode/qr_code_router_store';
import { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';

/**
 * Reassigned before each test, so no singleton, page stack or storage override carries over from
 * one test to the next.
 */
let runtime: ModuleRuntime;
let navigator: StackNavigator;
let restoreStorage: () => void;

beforeEach(async () => {
  // The fake has to be in place before the module tree is built and started, so that a binding
  // reading secure storage early already meets it.
  restoreStorage = secureStorage.override(new FakeSecureStorage());
  runtime = new ModuleRuntime(new AppModule());
  runtime.start();
  navigator = new StackNavigator(runtime, { homePath: AppRoutes.home });
  // The feature modules load with their first page; here they are fetched up front so pushes apply at once.
  await runtime.routes.loadAll();
});

afterEach(() => {
  // The runtime goes first, so whatever its bindings do while being disposed still meets the fake
  // storage.
  runtime.dispose();
  restoreStorage();
});

describe('root module', () => {
  it('builds its singletons when it starts and keeps them for the run', async () => {
    const singletons = [
      PushNotificationService,
      DocumentDbService,
      OidcClient,
      RouteObserver,
      AgendaFiltersStore,
      ThemeStore,
      DeviceInfoStore,
      StartPageInFrontStore,
    ] as const;
    // A binding that built a new object per lookup would fail here, as toBe compares references
    // and not contents. The explicit object type lets one call accept the differing classes of the
    // list.
    for (const type of singletons) expect(runtime.get<object>(type)).toBe(runtime.get<object>(type));
    expect(runtime.get(SECURE_STORAGE)).toBe(runtime.get(SECURE_STORAGE));
    expect(runtime.get(ThemeStore).state).toBe('light');
    expect(runtime.get(StartPageInFrontStore).state).toBe(true);
    expect(runtime.get(DeviceInfoStore).state).toEqual({});
    // Both names are one class, so a lookup under either reaches the same flag; giving one of them
    // a class of its own would split that state.
    expect(RootFlagStore).toBe(StartPageInFrontStore);
    // The agenda filters are read from the preferences as soon as the store exists: none stored reads as on.
    await waitFor(() =>
      expect(runtime.get(AgendaFiltersStore).state).toEqual({
        filterLog: true,
        filterFerias: true,
        filterCompensatorias: true,
      }),
    );
  });

  it('gives a new HTTP engine and a new API client, with fixed headers and no credentials, at every lookup', () => {
    expect(runtime.get(HttpEngine)).not.toBe(runtime.get(HttpEngine));
    const first = runtime.get(ApiClient);
    const second = runtime.get(ApiClient);
    expect(first).not.toBe(second);
    // Freezing stops a caller from adding a header to the object it was handed, which is how a
    // credential could otherwise slip in.
    expect(Object.isFrozen(first.headers)).toBe(true);
    // toEqual compares the whole object, so an additional header, an authorization one for
    // instance, fails the test.
    expect(second.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // Both limits are in milliseconds: 25,000 is 25 seconds to connect and 25 seconds to receive.
    expect([second.connectTimeoutMs, second.receiveTimeoutMs]).toEqual([25_000, 25_000]);
  });

  it('serves the session before any "/start/" page is shown, but not the agenda bindings', () => {
    // The location terms are mounted beside "/start/" in AppModule, so the session found here can
    // only come from the root's own binding modules.
    void navigator.replaceAll(AppRoutes.locationTerms);
    expect(runtime.get(AuthStore)).toBeInstanceOf(AuthStore);
    expect(runtime.get(AuthRepository)).toBe(runtime.get(AuthRepository));
    // The lookup is wrapped in a function so that expect can catch what it throws; naming the
    // error class keeps an unrelated failure from passing as a missing binding.
    expect(() => runtime.get(AgendaEventsStore)).toThrow(BindingNotFoundError);
  });

  it('shares the top-level binding modules with every page under "/start/"', async () => {
    await navigator.navigate(AppRoutes.home);
    // Both stores are taken on the home page and compared after further pushes: a page module that
    // bound its own copy would shadow the shared one and break the identity.
    const authStore = runtime.get(AuthStore);
    const messages = runtime.get(AppMessagesStore);
    void navigator.push(AppRoutes.notifications);
    expect(runtime.get(AuthStore)).toBe(authStore);
    expect(runtime.get(AppMessagesStore)).toBe(messages);
    void navigator.push(AppRoutes.payslip);
    expect(runtime.get(AuthStore)).toBe(authStore);
  });

  // The third column is the expectation: true for MfaStore requires one shared object, false for
  // ApiClient requires two. No page is opened first, so these bindings must be reachable from the
  // root alone. The name column only feeds the test title.
  it.each([
    ['MfaDeviceRepository', MfaDeviceRepository, false],
    ['MfaStore', MfaStore, true],
    ['ApiClient', ApiClient, false],
    ['FolderListStore', FolderListStore, true],
    ['ClockInStore', ClockInStore, true],
  ] as const)('%s: the same object on two lookups = %s', (_name, type, same) => {
    const first = runtime.get<object>(type);
    if (same) expect(runtime.get<object>(type)).toBe(first);
    else expect(runtime.get<object>(type)).not.toBe(first);
  });
});

describe('start module', () => {
  it('builds its singletons when a "/start/" page first shows, and its lazy stores when asked', async () => {
    await navigator.navigate(AppRoutes.home);
    expect(runtime.get(ServiceMenu)).toBe(runtime.get(ServiceMenu));
    // The navigator is already on the home page, yet this store still holds "/": moving the
    // navigator does not by itself write the current route here.
    expect(runtime.get(CurrentRouteStore).state).toBe('/');
    expect(runtime.get(CentreMenuCloseStore).state).toBe(true);
    expect(runtime.get(QuickActionsStore).state).toEqual([]);
  });

  // The stack is login then profile, so a store bound by the home page's module would not be
  // found. After replaceAll the profile is gone and home is there, and the same object must still
  // answer: its owner has to outlive both pages.
  it('keeps one list of documents to sign for the profile page even when the home page is not on the stack', async () => {
    await navigator.navigate(AppRoutes.login);
    void navigator.push(AppRoutes.userProfile);
    const pending = runtime.get(PendingDocumentsStore);
    expect(runtime.get(AccountTrustLevelStore)).toBeInstanceOf(AccountTrustLevelStore);
    void navigator.replaceAll(AppRoutes.home);
    expect(runtime.get(PendingDocumentsStore)).toBe(pending);
  });
});

describe('feature modules', () => {
  it('serves the agenda and news bindings only while the home page or the agenda is on the stack', async () => {
    await navigator.navigate(AppRoutes.home);
    // Held on to here so that the detail page pushed below can be shown to use the very same
    // store, not a second one with its own list.
    const news = runtime.get(NewsStore);
    // The home page's header reads the month's events; the agenda's own store comes with its page.
    expect(runtime.get(AgendaEventsFeedStore)).toBeInstanceOf(AgendaEventsFeedStore);
    expect(() => runtime.get(AgendaEventsStore)).toThrow(BindingNotFoundError);
    void navigator.push(AppRoutes.newsDetail, [{}]);
    expect(runtime.get(NewsStore)).toBe(news);
    void navigator.push(AppRoutes.agenda);
    expect(runtime.get(AgendaEventsStore)).toBeInstanceOf(AgendaEventsStore);
    // replaceAll drops home, the news detail and the agenda together. With none of them left, both
    // the agenda page's store and the feed read by the home header must become unreachable.
    void navigator.replaceAll(AppRoutes.clockIn);
    expect(() => runtime.get(AgendaEventsStore)).toThrow(BindingNotFoundError);
    expect(() => runtime.get(AgendaEventsFeedStore)).toThrow(BindingNotFoundError);
  });

  it('serves FunctionalIdStore to the QR router as soon as the QR module starts, and not to the home page alone', async () => {
    await navigator.navigate(AppRoutes.home);
    expect(() => runtime.get(FunctionalIdStore)).toThrow(BindingNotFoundError);
    void navigator.push(AppRoutes.qrScanner);
    const router = runtime.get(QrCodeRouterStore);
    expect(router.state).toBe('');
    // The store the router holds and the one a lookup returns must be the same object; otherwise a
    // change made through one would be missed by readers of the other.
    expect(router.functionalIdStore).toBe(runtime.get(FunctionalIdStore));
  });

  it('serves the profile photo and its changes through the photo port', async () => {
    await navigator.navigate(AppRoutes.home);
    const photos = runtime.get(ProfilePhotoStore);
    const port = runtime.get(PROFILE_PHOTO);
    const changes = vi.fn();
    // Subscribing returns the function that ends the subscription, which is called further down to
    // check that it works.
    const stop = port.onPhotoChanged(changes);
    expect(port.currentPhoto()).toHaveLength(0);
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    photos.update(photo);
    // Compared by reference: the port passes on the array given to update() without copying it, so
    // changing its bytes in place would also change what readers of the port see.
    expect(port.currentPhoto()).toBe(photo);
    photos.clearProfilePhoto();
    expect(port.currentPhoto()).toHaveLength(0);
    // One call for update() and one for clearProfilePhoto(); subscribing itself reports nothing,
    // or the count would be three.
    expect(changes).toHaveBeenCalledTimes(2);
    stop();
    photos.update(photo);
    // The third change comes after stop(), so the count stays at two.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // In contrast to the QR scanner, opening the functional-ID page alone does not make its store
  // available to a runtime lookup. Code that needs the store must not count on this page being
  // mounted.
  it('finds no functional-ID binding through its own mounted module', async () => {
    await navigator.navigate(AppRoutes.functionalId);
    expect(() => runtime.get(FunctionalIdStore)).toThrow(BindingNotFoundError);
  });

  it('starts a feature again with fresh stores after it has left the stack', async () => {
    await navigator.navigate(AppRoutes.home);
    void navigator.push(AppRoutes.payslip);
    const first = runtime.get(PayslipStore);
    // Puts one entry in the first store so that a later empty list proves the new store shares no
    // state with it.
    first.update([{ nomeFolha: 'Folha normal' }]);
    navigator.pop();
    // Leaving the page does not empty the old store: a holder of the reference still sees its one
    // entry.
    expect(first.state).toHaveLength(1);
    void navigator.push(AppRoutes.payslip);
    expect(runtime.get(PayslipStore)).not.toBe(first);
    expect(runtime.get(PayslipStore).state).toEqual([]);
  });

  it('gives the ombudsman form new option stores at every lookup', async () => {
    await navigator.navigate(AppRoutes.home);
    void navigator.push(AppRoutes.ombudsmanForm, 1);
    // As each lookup builds another object, a component has to keep the store it got; asking again
    // would give it one without the earlier state.
    expect(runtime.get(ManifestantTypeStore)).not.toBe(runtime.get(ManifestantTypeStore));
    expect(runtime.get(ReplyChannelStore)).not.toBe(runtime.get(ReplyChannelStore));
  });

  it('gives two disease-code stores to two lookups on the request form', async () => {
    await navigator.navigate(AppRoutes.home);
    void navigator.push(AppRoutes.timesheetRequestForm, [{ codigoMotivoRequerimento: 1 }]);
    expect(runtime.get(IcdCodesStore)).not.toBe(runtime.get(IcdCodesStore));
  });

  it('shares the case search store between the case lookup pages', async () => {
    await navigator.navigate(AppRoutes.home);
    void navigator.push(AppRoutes.caseLookup);
    // Taken on the lookup page and expected again on the list page, which is how the cases found
    // on the first reach the second.
    const search = runtime.get(CaseSearchStore);
    void navigator.push(AppRoutes.caseList, { exibirArquivados: false });
    expect(runtime.get(CaseSearchStore)).toBe(search);
    expect(search.state).toEqual({ cases: [] });
  });
});

describe('modules loaded with their route', () => {
  it('knows only the start-up pages until a feature page opens, then loads that feature alone', async () => {
    // The shared runtime has called loadAll(), which would hide what is fetched when; this one
    // starts with nothing but the start-up routes.
    const fresh = new ModuleRuntime(new AppModule());
    fresh.start();
    // Records the indicator's calls in order, true for show and false for hide.
    const shown: boolean[] = [];
    const indicator = { show: () => shown.push(true), hide: () => shown.push(false) };
    const freshNavigator = new StackNavigator(fresh, {
      homePath: AppRoutes.home,
      loadingIndicator: indicator,
    });
    // A function, not a stored list, because the leaves grow as route modules arrive and each
    // check needs the current set.
    const known = () => fresh.routes.leaves.map((leaf) => leaf.pattern);
    // The first screen is the splash: even the start page and home load with their route.
    expect(known()).toEqual(expect.arrayContaining([AppRoutes.splash, AppRoutes.locationTerms]));
    expect(known()).not.toContain(AppRoutes.home);
    expect(known()).not.toContain(AppRoutes.payslip);
    expect(known()).not.toContain(AppRoutes.login);
    // No loader was given to this AppModule, so its "/start/" route treats the root bindings as
    // loaded already. They have to be fetched by hand before a page that relies on them opens.
    await fresh.loadRootImports();

    await freshNavigator.navigate(AppRoutes.payslip);
    expect(freshNavigator.currentPath).toBe(AppRoutes.payslip);
    // One show and one hide cover the whole navigation, although the start module is fetched on
    // the way to the payslip page; a pair per module would give four entries.
    expect(shown).toEqual([true, false]);
    expect(fresh.get(PayslipStore).state).toEqual([]);
    expect(known()).toEqual(expect.arrayContaining([AppRoutes.start, AppRoutes.home, AppRoutes.payslip]));
    // Login is the control: had opening one feature fetched them all, its route would be known by
    // now.
    expect(known()).not.toContain(AppRoutes.login);
    // afterEach disposes only the shared runtime, so this one has to be ended here.
    fresh.dispose();
  });
  it('a newcomer reaches the intro without the root binding modules; the start page fetches them first', async () => {
    const module = new AppModule();
    const fresh = new ModuleRuntime(module);
    // Must be set before the first navigation under "/start/": the route calls whichever loader is
    // set at that moment, and the default one resolves without fetching anything.
    module.loadRootImportsWith(() => fresh.loadRootImports());
    fresh.start();
    const freshNavigator = new StackNavigator(fresh, { homePath: AppRoutes.home });

    await freshNavigator.navigate(AppRoutes.managementIntro);
    expect(freshNavigator.currentPath).toBe(AppRoutes.managementIntro);
    // The intro is mounted directly, without the wrapper that fetches the root bindings, so
    // reaching it leaves the session unbound.
    expect(() => fresh.get(AuthStore)).toThrow(BindingNotFoundError);

    await freshNavigator.navigate(AppRoutes.home);
    expect(freshNavigator.currentPath).toBe(AppRoutes.home);
    // The "/start/" route waits for the root bindings and its own module together, so the session
    // is there once navigate() resolves.
    expect(fresh.get(AuthStore)).toBeInstanceOf(AuthStore);
    fresh.dispose();
  });
});

describe('app shell', () => {
  it('shows a plain "page not found" for a path outside the table, with a way home', async () => {
    const { render, screen } = await import('@testing-library/react');
    const { default: userEvent } = await import('@testing-library/user-event');
    const { ModuleApp, RouterView } = await import('#/core/modules');
    const { appModuleOptions } = await import('#/app/app_module');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // ModuleApp builds its own runtime, so the shared one is ended first. afterEach will dispose
    // it again, which means dispose() has to accept a second call.
    runtime.dispose();
    render(
      <ModuleApp
        module={new AppModule()}
        options={{ ...appModuleOptions, initialPath: '/pagina-inexistente/' }}
      >
        <RouterView />
      </ModuleApp>,
    );
    // Queried without waiting: an unknown path needs no module fetched, so the problem page must
    // be there on the first render.
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar' }));
    // No history is passed to ModuleApp, so the move shows in the window's own address.
    expect(window.location.pathname).toBe(AppRoutes.home);
  });
});
