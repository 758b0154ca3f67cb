import { createElement } from 'react';
import {
  deferredInstance,
  factory,
  IMPORT_GROUPS,
  type Injector,
  lazyModule,
  lazySingleton,
  Module,
  mountModule,
  pageRoute,
  singleton,
} from '#/core/modules';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { CentreMenuCloseStore } from '#/app/shell_stores';
import { STAFF_IMPORT_GROUP } from '#/app/app_tokens';
import { StartPage, warmStartPageImages } from '#/app/start_page/start_page';
import { bootSplashTheme } from '#/core/ui/boot_splash';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import type { AgendaEventsFeedSource } from '#/features/attendance';
import type { FunctionalIdCardSource } from '#/features/functional_id';
import { HomeModule, preloadHomePage } from '#/features/home/module';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { ServiceMenu } from '#/features/home/service_menu';
import { SignerBindingsModule } from '#/features/signer/bindings_module';
import { SESSION } from '#/core/session';
import { notificationModuleOptions } from '#/app/staff_repositories';

/**
 * Fetched with this module while the splash shows: the code of the start page's first route, the home page;
 * and the drawings of both pages are decoded then, in the theme the splash is drawn in.
 */
export function preloadFirstPage(): Promise<unknown> {
  warmStartPageImages();
  return preloadHomePage(bootSplashTheme() === 'dark');
}

/** The agenda's repository of the home page's header, with its code fetched at its first read. */
function agendaRepositoryOnFirstRead(i: Injector): AgendaEventsFeedSource {
  return deferredInstance<AgendaEventsFeedSource>(async () => {
    // The agenda reads the staff group's vacation and compensatory-time repositories.
    const [{ buildAgendaRepository }] = await Promise.all([
      import('#/features/attendance/bindings_module'),
      i.get(IMPORT_GROUPS).load(STAFF_IMPORT_GROUP),
    ]);
    return buildAgendaRepository(i);
  });
}

/**
 * The functional ID card the menus' entry opens: the store the tree binds when it is tapped (the
 * modules that open the card import it), its code fetched then.
 */
function functionalIdCardIn(i: Injector): () => FunctionalIdCardSource {
  return () => ({
    loadFunctionalId: async () => {
      const { functionalIdCardSourceIn } = await import('#/features/functional_id/card_source');
      const source = functionalIdCardSourceIn(i)();
      if (source === undefined) throw new Error('No functional ID card can be loaded here.');
      return source.loadFunctionalId();
    },
  });
}

/**
 * "/start/": the start page, with the home and favourites pages in its route
 * outlet, and every feature module. Only the start page and the home module
 * come with the first screen; every other module (its pages, stores and the
 * libraries they use) is fetched the first time one of its pages opens. It
 * imports the signer bindings so that one list of documents to sign serves the
 * home banner, the signer page and the profile's sign-out, whichever page is on
 * the stack.
 */
export interface StartModuleOptions {
  /**
   * A module loader that also fetches the root's staff bindings (`STAFF_IMPORT_GROUP`), for the
   * modules whose pages use them.
   */
  readonly afterStaffBindings: <T>(load: () => Promise<T>) => () => Promise<T>;
}

export class StartModule extends Module {
  constructor({ afterStaffBindings }: StartModuleOptions) {
    super({
      name: 'StartModule',
      imports: [new SignerBindingsModule()],
      bindings: [
        singleton(
          ServiceMenu,
          (i) => new ServiceMenu(i.get(SESSION), { functionalIdCard: functionalIdCardIn(i), injector: i }),
        ),
        lazySingleton(QuickActionsStore, (i) => new QuickActionsStore(i.get(ServiceMenu))),
        lazySingleton(CentreMenuCloseStore, () => new CentreMenuCloseStore()),
        lazySingleton(CurrentRouteStore, () => new CurrentRouteStore()),
        factory(BiometricAuthenticator, () => new BiometricAuthenticator()),
      ],
      routes: [
        pageRoute('/', 'StartPage', () => createElement(StartPage), {
          children: [
            mountModule('/home/', new HomeModule({ agendaRepository: agendaRepositoryOnFirstRead })),
            lazyModule('/favorito/', 'FavouritesModule', () =>
              import('#/features/cases/module').then((m) => new m.FavouritesModule()),
            ),
          ],
        }),
        lazyModule(
          '/agenda/',
          'AgendaModule',
          afterStaffBindings(() => import('#/features/attendance/module').then((m) => new m.AgendaModule())),
        ),
        lazyModule('/login', 'LoginModule', () =>
          import('#/features/auth/module').then((m) => new m.LoginModule()),
        ),
        lazyModule('/userprofile', 'UserProfileModule', () =>
          import('#/features/auth/module').then((m) => new m.UserProfileModule()),
        ),
        lazyModule(
          '/folha_ponto/',
          'TimesheetModule',
          afterStaffBindings(() =>
            import('#/features/attendance/module').then((m) => new m.TimesheetModule()),
          ),
        ),
        lazyModule(
          '/registro_ponto/',
          'ClockInModule',
          afterStaffBindings(() => import('#/features/attendance/module').then((m) => new m.ClockInModule())),
        ),
        lazyModule('/certidao_negativa/', 'ClearanceCertificateModule', () =>
          import('#/features/certificates/module').then((m) => new m.ClearanceCertificateModule()),
        ),
        lazyModule('/consulta_processual/', 'CaseLookupModule', () =>
          import('#/features/cases/module').then((m) => new m.CaseLookupModule()),
        ),
        lazyModule('/holerite/', 'PayslipModule', () =>
          import('#/features/payslips/module').then((m) => new m.PayslipModule()),
        ),
        lazyModule('/pesquisar/', 'SearchModule', () =>
          import('#/features/home/search/module').then((m) => new m.SearchModule()),
        ),
        lazyModule('/ramais/', 'PhoneExtensionsModule', () =>
          import('#/features/extensions/module').then((m) => new m.PhoneExtensionsModule()),
        ),
        lazyModule('/ouvidoria', 'OmbudsmanModule', () =>
          import('#/features/ombudsman/module').then((m) => new m.OmbudsmanModule()),
        ),
        lazyModule('/assinador/', 'DocumentSignerModule', () =>
          import('#/features/signer/module').then((m) => new m.DocumentSignerModule()),
        ),
        lazyModule('/qrcode', 'QrCodeModule', () =>
          import('#/features/qrcode/module').then((m) => new m.QrCodeModule()),
        ),
        lazyModule('/notification', 'NotificationModule', () =>
          import('#/features/notifications/module').then(
            (m) => new m.NotificationModule(notificationModuleOptions),
          ),
        ),
        lazyModule('/termodeuso/', 'TermsOfUseModule', () =>
          import('#/features/auth/module').then((m) => new m.TermsOfUseModule()),
        ),
        lazyModule('/identidade-funcional/', 'FunctionalIdModule', () =>
          import('#/features/functional_id/module').then((m) => new m.FunctionalIdModule()),
        ),
        lazyModule('/miravent/', 'AvailabilityMonitorModule', () =>
          import('#/features/availability/module').then((m) => new m.AvailabilityMonitorModule()),
        ),
        lazyModule('/relatorio_viagem/', 'TravelReportModule', () =>
          import('#/features/travel/module').then((m) => new m.TravelReportModule()),
        ),
      ],
    });
  }
}
