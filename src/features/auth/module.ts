import {
  factory,
  isBool,
  Module,
  pageNotAvailable,
  pageRoute,
  requireElement,
  requireList,
  type RouteArgs,
  singleton,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { FunctionalIdModule } from '#/features/functional_id/module';

/** The biometric offer's navigation data: [face available, fingerprint available]. */
export function biometricOfferArgs(args: RouteArgs): {
  readonly face: boolean;
  readonly fingerprint: boolean;
} {
  const list = requireList(args, 2, 'uma lista de dois booleanos (rosto, digital)');
  return {
    face: requireElement(args, list, 0, isBool, 'um booleano (rosto disponível)'),
    fingerprint: requireElement(args, list, 1, isBool, 'um booleano (digital disponível)'),
  };
}

/** "/start/login": sign-in, password recovery and the biometric sign-in offer. */
export class LoginModule extends Module {
  constructor() {
    super({
      name: 'LoginModule',
      routes: [
        pageRoute('/', 'LoginPage', pageNotAvailable('LoginPage')),
        pageRoute('/recuperar_senha', 'PasswordRecoveryPage', pageNotAvailable('PasswordRecoveryPage')),
        pageRoute(
          '/login_biometria',
          'BiometricOfferPage',
          pageNotAvailable('BiometricOfferPage', biometricOfferArgs),
        ),
      ],
    });
  }
}

/** "/start/userprofile": the user profile, with the account's trust level. */
export class UserProfileModule extends Module {
  constructor() {
    super({
      name: 'UserProfileModule',
      imports: [new FunctionalIdModule()],
      bindings: [
        singleton(AccountTrustLevelRepository, (i) => new AccountTrustLevelRepository(i.get(ApiClient))),
        singleton(AccountTrustLevelStore, () => new AccountTrustLevelStore()),
      ],
      routes: [pageRoute('/', 'UserProfilePage', pageNotAvailable('UserProfilePage'))],
    });
  }
}

/** "/start/termodeuso/": the terms of use and their acceptance. */
export class TermsOfUseModule extends Module {
  constructor() {
    super({
      name: 'TermsOfUseModule',
      bindings: [
        factory(TermsAcceptanceService, (i) => new TermsAcceptanceService(i.get(DocumentDbService))),
      ],
      routes: [pageRoute('/', 'TermsOfUsePage', pageNotAvailable('TermsOfUsePage'))],
    });
  }
}
