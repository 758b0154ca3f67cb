import { createElement } from 'react';
import {
  factory,
  lazyModule,
  lazySingleton,
  Module,
  mountModule,
  pageRoute,
  singleton,
} from '#/core/modules';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { DocumentDbService } from '#/core/network/document_db';
import { DeviceInfoStore } from '#/core/device_info';
import { AuthStore } from '#/features/auth/auth_store';
import { CentreMenuCloseStore } from '#/app/shell_stores';
import { StartPage } from '#/app/start_page/start_page';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import { functionalIdCardSourceIn } from '#/features/functional_id';
import { HomeModule } from '#/features/home/module';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { ServiceMenu } from '#/features/home/service_menu';
import { SignerBindingsModule } from '#/features/signer/bindings_module';
import { SESSION } from '#/core/session';

/**
 * "/start/": the start page, with the home and favourites pages in its route
 * outlet, and every feature module. Only the start page and the home module
 * come with the first screen; every other module (its pages, stores and the
 * libraries they use) is fetched the first time one of its pages opens. It
 * imports the signer bindings so that one list of documents to sign serves the
 * home banner, the signer page and the profile's sign-out, whichever page is on
 * the stack.
 */
export class StartModule extends Module {
  constructor() {
    super({
      name: 'StartModule',
      imports: [new SignerBindingsModule()],
      bindings: [
        singleton(
          ServiceMenu,
          (i) =>
            new ServiceMenu(i.get(SESSION), { functionalIdCard: functionalIdCardSourceIn(i), injector: i }),
        ),
        singleton(
          TermsAcceptanceService,
          (i) =>
            new TermsAcceptanceService(i.get(DocumentDbService), {
              deviceInfoStore: i.get(DeviceInfoStore),
              authStore: i.get(AuthStore),
            }),
        ),
        lazySingleton(QuickActionsStore, (i) => new QuickActionsStore(i.get(ServiceMenu))),
        lazySingleton(CentreMenuCloseStore, () => new CentreMenuCloseStore()),
        lazySingleton(CurrentRouteStore, () => new CurrentRouteStore()),
        factory(BiometricAuthenticator, () => new BiometricAuthenticator()),
      ],
      routes: [
        pageRoute('/', 'StartPage', () => createElement(StartPage), {
          children: [
            mountModule('/home/', new HomeModule()),
            lazyModule('/favorito/', 'FavouritesModule', () =>
              import('#/features/cases/module').then((m) => new m.FavouritesModule()),
            ),
          ],
        }),
        lazyModule('/agenda/', 'AgendaModule', () =>
          import('#/features/attendance/module').then((m) => new m.AgendaModule()),
        ),
        lazyModule('/login', 'LoginModule', () =>
          import('#/features/auth/module').then((m) => new m.LoginModule()),
        ),
        lazyModule('/userprofile', 'UserProfileModule', () =>
          import('#/features/auth/module').then((m) => new m.UserProfileModule()),
        ),
        lazyModule('/folha_ponto/', 'TimesheetModule', () =>
          import('#/features/attendance/module').then((m) => new m.TimesheetModule()),
        ),
        lazyModule('/registro_ponto/', 'ClockInModule', () =>
          import('#/features/attendance/module').then((m) => new m.ClockInModule()),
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
          import('#/features/home/module').then((m) => new m.SearchModule()),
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
          import('#/features/notifications/module').then((m) => new m.NotificationModule()),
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
