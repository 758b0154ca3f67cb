import {
  factory,
  type ModuleAppOptions,
  Module,
  mountModule,
  RouteObserver,
  singleton,
  lazyModule,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { HttpEngine } from '#/core/network/http_engine';
import { ThemePreferences, ThemeStore } from '#/core/theme/theme_store';
import { loadingOverlay } from '#/core/ui/loading_overlay';
import { SECURE_STORAGE } from '#/app/app_tokens';
import { DeviceInfoStore } from '#/core/device_info';
import {
  IntroSliderModule,
  LocationTermsModule,
  ManagementIntroModule,
  SplashModule,
} from '#/app/one_page_modules';
import { AppRoutes } from '#/app/routes';
import { StartPageInFrontStore } from '#/app/shell_stores';
import { AgendaFiltersStore } from '#/features/attendance/agenda/agenda_filters_store';
import { OidcClient } from '#/features/auth/oidc_client';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { secureStorage } from '#/platform/secure_storage';

/**
 * The root of the module tree. It imports the six binding modules of the
 * session, MFA, clock-in, staff profile, favourites and notifications, so their
 * objects are shared by every page under "/start/" and the location terms. They
 * are fetched apart from the first screen: start-up loads them while the splash
 * shows, before any other page.
 */
export class AppModule extends Module {
  constructor() {
    super({
      name: 'AppModule',
      // Fetched while the splash shows; start-up waits for them before the splash leaves.
      lazyImports: () => import('#/app/root_bindings').then((m) => m.rootBindingModules()),
      bindings: [
        factory(HttpEngine, () => new HttpEngine()),
        // Every lookup gets a new client with its own engine and its own header map.
        factory(ApiClient, () => new ApiClient()),
        singleton(PushNotificationService, () => new PushNotificationService()),
        singleton(DocumentDbService, () => new DocumentDbService()),
        singleton(OidcClient, () => new OidcClient()),
        singleton(SECURE_STORAGE, () => secureStorage.get()),
        singleton(RouteObserver, () => new RouteObserver()),
        singleton(ThemePreferences, () => new ThemePreferences()),
        singleton(AgendaFiltersStore, () => new AgendaFiltersStore()),
        singleton(ThemeStore, (i) => new ThemeStore(i.get(ThemePreferences))),
        singleton(DeviceInfoStore, () => new DeviceInfoStore()),
        singleton(StartPageInFrontStore, () => new StartPageInFrontStore()),
      ],
      routes: [
        mountModule('/', new SplashModule()),
        // The start page, the home page and every feature load with their route.
        lazyModule('/start/', 'StartModule', () =>
          import('#/app/start_module').then((m) => new m.StartModule()),
        ),
        mountModule('/introvorsel/', new ManagementIntroModule()),
        mountModule('/introslider/', new IntroSliderModule()),
        mountModule('/termo_acesso_localizacao/', new LocationTermsModule()),
      ],
    });
  }
}

/**
 * How the app's navigator starts: the splash first; a problem page's "Voltar"
 * leads home; the loading overlay shows while a page's module is fetched.
 */
export const appModuleOptions: ModuleAppOptions = {
  initialPath: AppRoutes.splash,
  homePath: AppRoutes.home,
  loadingIndicator: loadingOverlay,
};
