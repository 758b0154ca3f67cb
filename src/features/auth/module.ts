/*
 * Declares the routes of three sign-in related modules and the services their pages resolve. Pages
 * are loaded on demand, so importing the modules does not pull in the page code. Navigation data
 * for the biometric offer is checked before its page element is created. Bindings are written as
 * functions of the injector: the trust-level store asks for its repository, which in turn asks for
 * the API client and the auth repository.
 */
import { createElement, lazy } from 'react';
import {
  factory,
  isBool,
  Module,
  pageRoute,
  requireElement,
  requireList,
  type RouteArgs,
  singleton,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { DeviceInfoStore } from '#/core/device_info';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { FunctionalIdModule } from '#/features/functional_id';

/**
 * React.lazy expects a promise of a module with a default export, so the named export is wrapped.
 * These calls must stay at module level: a lazy component created during a render would be a new
 * type each time and lose the page's state.
 */
const UserProfilePage = lazy(() =>
  import('#/features/auth/profile/user_profile_page').then((m) => ({ default: m.UserProfilePage })),
);
const TermsOfUsePage = lazy(() =>
  import('#/features/auth/terms/terms_of_use_page').then((m) => ({ default: m.TermsOfUsePage })),
);
const BiometricOfferPage = lazy(() =>
  import('#/features/auth/biometric_sign_in/biometric_offer_page').then((m) => ({
    default: m.BiometricOfferPage,
  })),
);

const LoginPage = lazy(() =>
  import('#/features/auth/login/login_page').then((m) => ({ default: m.LoginPage })),
);
const PasswordRecoveryPage = lazy(() =>
  import('#/features/auth/password_recovery/password_recovery_page').then((m) => ({
    default: m.PasswordRecoveryPage,
  })),
);

/** The biometric offer's navigation data: [face available, fingerprint available]. */
export function biometricOfferArgs(args: RouteArgs): {
  readonly face: boolean;
  readonly fingerprint: boolean;
} {
  // The list is checked before its elements, so the two reads below work on a value already
  // accepted as a list. The texts describe the expected shape in Portuguese.
  const list = requireList(args, 2, 'uma lista de dois booleanos (rosto, digital)');
  // Position decides the meaning: [true, false] gives face true and fingerprint false. Whoever
  // navigates here must keep that order.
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
        pageRoute('/', 'LoginPage', () => createElement(LoginPage)),
        pageRoute('/recuperar_senha', 'PasswordRecoveryPage', () => createElement(PasswordRecoveryPage)),
        pageRoute('/login_biometria', 'BiometricOfferPage', (args) => {
          const { face, fingerprint } = biometricOfferArgs(args);
          // The named flags go back into a list in the same order, face first, because the page
          // takes them as one `biometricKinds` pair.
          return createElement(BiometricOfferPage, { biometricKinds: [face, fingerprint] });
        }),
      ],
    });
  }
}

/** "/start/userprofile": the user profile, with the account's trust level. */
export class UserProfileModule extends Module {
  constructor() {
    // ApiClient, AuthRepository and AuthStore are requested here but not bound here, so the
    // injector must be able to find them elsewhere when the store or the repository is built.
    super({
      name: 'UserProfileModule',
      imports: [new FunctionalIdModule()],
      bindings: [
        singleton(
          AccountTrustLevelRepository,
          (i) => new AccountTrustLevelRepository(i.get(ApiClient), i.get(AuthRepository)),
        ),
        singleton(
          AccountTrustLevelStore,
          (i) => new AccountTrustLevelStore(i.get(AccountTrustLevelRepository), i.get(AuthStore)),
        ),
      ],
      routes: [pageRoute('/', 'UserProfilePage', () => createElement(UserProfilePage))],
    });
  }
}

/** "/start/termodeuso/": the terms of use and their acceptance. */
export class TermsOfUseModule extends Module {
  constructor() {
    // The terms service takes the document database directly and its two stores by name. None of
    // the three is bound in this module, so they too have to be resolvable from outside it.
    super({
      name: 'TermsOfUseModule',
      bindings: [
        factory(
          TermsAcceptanceService,
          (i) =>
            new TermsAcceptanceService(i.get(DocumentDbService), {
              deviceInfoStore: i.get(DeviceInfoStore),
              authStore: i.get(AuthStore),
            }),
        ),
      ],
      routes: [pageRoute('/', 'TermsOfUsePage', () => createElement(TermsOfUsePage))],
    });
  }
}
