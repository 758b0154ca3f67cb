import { createElement } from 'react';
import { factory, lazySingleton, Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { DocumentDbService } from '#/core/network/document_db';
import { CentreMenuCloseStore } from '#/app/shell_stores';
import { StartPage } from '#/app/start_page/start_page';
import { AgendaModule, ClockInModule, TimesheetModule } from '#/features/attendance/module';
import { LoginModule, TermsOfUseModule, UserProfileModule } from '#/features/auth/module';
import { BiometricAuthenticator } from '#/features/auth/biometric/biometric_authenticator';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import { AvailabilityMonitorModule } from '#/features/availability/module';
import { CaseLookupModule, FavouritesModule } from '#/features/cases/module';
import { ClearanceCertificateModule } from '#/features/certificates/module';
import { PhoneExtensionsModule } from '#/features/extensions/module';
import { FunctionalIdModule } from '#/features/functional_id/module';
import { HomeModule, SearchModule } from '#/features/home/module';
import { QuickActionsStore } from '#/features/home/quick_actions_store';
import { ServiceMenu } from '#/features/home/service_menu';
import { NotificationModule } from '#/features/notifications/module';
import { OmbudsmanModule } from '#/features/ombudsman/module';
import { PayslipModule } from '#/features/payslips/module';
import { QrCodeModule } from '#/features/qrcode/module';
import { SignerBindingsModule } from '#/features/signer/bindings_module';
import { DocumentSignerModule } from '#/features/signer/module';
import { TravelReportModule } from '#/features/travel/module';
import { SESSION } from '#/core/session';

/**
 * "/start/": the start page, with the home and favourites pages in its route
 * outlet, and every feature module. It imports the signer bindings so that one
 * list of documents to sign serves the home banner, the signer page and the
 * profile's sign-out, whichever page is on the stack.
 */
export class StartModule extends Module {
  constructor() {
    super({
      name: 'StartModule',
      imports: [new SignerBindingsModule()],
      bindings: [
        singleton(ServiceMenu, (i) => new ServiceMenu(i.get(SESSION))),
        singleton(TermsAcceptanceService, (i) => new TermsAcceptanceService(i.get(DocumentDbService))),
        lazySingleton(QuickActionsStore, () => new QuickActionsStore()),
        lazySingleton(CentreMenuCloseStore, () => new CentreMenuCloseStore()),
        lazySingleton(CurrentRouteStore, () => new CurrentRouteStore()),
        factory(BiometricAuthenticator, () => new BiometricAuthenticator()),
      ],
      routes: [
        pageRoute('/', 'StartPage', () => createElement(StartPage), {
          children: [
            mountModule('/home/', new HomeModule()),
            mountModule('/favorito/', new FavouritesModule()),
          ],
        }),
        mountModule('/agenda/', new AgendaModule()),
        mountModule('/login', new LoginModule()),
        mountModule('/userprofile', new UserProfileModule()),
        mountModule('/folha_ponto/', new TimesheetModule()),
        mountModule('/registro_ponto/', new ClockInModule()),
        mountModule('/certidao_negativa/', new ClearanceCertificateModule()),
        mountModule('/consulta_processual/', new CaseLookupModule()),
        mountModule('/holerite/', new PayslipModule()),
        mountModule('/pesquisar/', new SearchModule()),
        mountModule('/ramais/', new PhoneExtensionsModule()),
        mountModule('/ouvidoria', new OmbudsmanModule()),
        mountModule('/assinador/', new DocumentSignerModule()),
        mountModule('/qrcode', new QrCodeModule()),
        mountModule('/notification', new NotificationModule()),
        mountModule('/termodeuso/', new TermsOfUseModule()),
        mountModule('/identidade-funcional/', new FunctionalIdModule()),
        mountModule('/miravent/', new AvailabilityMonitorModule()),
        mountModule('/relatorio_viagem/', new TravelReportModule()),
      ],
    });
  }
}
