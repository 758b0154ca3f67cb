import {
  type ModuleAppOptions,
  Module,
  mountModule,
  RouteObserver,
  singleton,
  lazyModule,
  IMPORT_GROUPS,
  type ImportGroupLoader,
} from '#/core/modules';
import { STAFF_IMPORT_GROUP } from '#/app/app_tokens';
import { ThemePreferences, ThemeStore } from '#/core/theme/theme_store';
import { loadingOverlay } from '#/core/ui/loading_overlay';
import {
  IntroSliderModule,
  LocationTermsModule,
  ManagementIntroModule,
  SplashModule,
} from '#/app/one_page_modules';
import { AppRoutes } from '#/app/routes';
import { StartPageInFrontStore } from '#/app/shell_stores';
import { PushNotificationService } from '#/features/notifications/push_notification_service';

/**
 * The root of the module tree. Its own bindings here are what the first screen
 * needs (the theme, the route observer, the push service the root screen
 * starts); its services (HTTP engine and API client, document database, OpenID
 * Connect client, secure storage, agenda filters, device information) and the
 * binding modules of the session, MFA, the staff stores of the start page,
 * favourites and notifications are fetched apart from the first screen:
 * start-up loads them while the splash shows, before any other page, and they
 * are shared by every page under "/start/" and the location terms. The staff
 * features' repositories and their pages' stores are a group of their own
 * (`STAFF_IMPORT_GROUP`), fetched by the first page that uses them or by the
 * first read of a staff store: a visitor's start page never loads them.
 */
export class AppModule extends Module {
  readonly #rootImports: { load: () => Promise<void> };

  constructor() {
    // Until the runtime hands its loader in, the binding modules are taken as loaded (trees drawn by tests).
    const rootImports = { load: (): Promise<void> => Promise.resolve() };
    // The pages past the intro use the root's binding modules: their routes fetch them first.
    const afterRootImports =
      <T>(load: () => Promise<T>) =>
      async () => {
        const [, loaded] = await Promise.all([rootImports.load(), load()]);
        return loaded;
      };
    // The lazily imported groups, fetched by name once the module exists.
    const groups: ImportGroupLoader = { load: () => Promise.resolve() };
    const afterStaffBindings =
      <T>(load: () => Promise<T>) =>
      async () => {
        const [, loaded] = await Promise.all([groups.load(STAFF_IMPORT_GROUP), load()]);
        return loaded;
      };
    super({
      name: 'AppModule',
      // Fetched while the splash shows; start-up waits for them before the splash leaves.
      lazyImports: () => import('#/app/root_bindings').then((m) => m.rootBindingModules()),
      lazyImportGroups: {
        [STAFF_IMPORT_GROUP]: () => import('#/app/staff_bindings').then((m) => m.staffBindingModules()),
      },
      bindings: [
        singleton(IMPORT_GROUPS, () => groups),
        singleton(PushNotificationService, () => new PushNotificationService()),
        singleton(RouteObserver, () => new RouteObserver()),
        singleton(ThemePreferences, () => new ThemePreferences()),
        singleton(ThemeStore, (i) => new ThemeStore(i.get(ThemePreferences))),
        singleton(StartPageInFrontStore, () => new StartPageInFrontStore()),
      ],
      routes: [
        mountModule('/', new SplashModule()),
        // The start page, the home page and every feature load with their route.
        lazyModule(
          '/start/',
          'StartModule',
          afterRootImports(() =>
            import('#/app/start_module').then((m) => new m.StartModule({ afterStaffBindings })),
          ),
        ),
        mountModule('/introvorsel/', new ManagementIntroModule()),
        mountModule('/introslider/', new IntroSliderModule()),
        mountModule('/termo_acesso_localizacao/', new LocationTermsModule(() => rootImports.load())),
      ],
    });
    this.#rootImports = rootImports;
    groups.load = (group) => this.loadLazyImports(group);
  }

  /**
   * How the routes past the intro fetch the root's binding modules before their pages (the runtime's
   * `loadRootImports`): a newcomer's start-up leaves them out, as the intro and the onboarding use none of them.
   */
  loadRootImportsWith(load: () => Promise<void>): void {
    this.#rootImports.load = load;
  }
}

/**
 * How the app's navigator starts: the splash first; a problem page's "Voltar"
 * leads home; the loading overlay shows while a page's module is fetched (after 500 ms).
 */
export const appModuleOptions: ModuleAppOptions = {
  initialPath: AppRoutes.splash,
  homePath: AppRoutes.home,
  loadingIndicator: loadingOverlay,
  // A module that arrives sooner opens its page without the overlay flashing over the one tapped.
  loadingIndicatorDelayMs: 500,
};
