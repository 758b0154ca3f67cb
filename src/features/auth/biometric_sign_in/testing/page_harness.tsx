import type { ReactNode } from 'react';
import {
  BindingNotFoundError,
  factory,
  type Injector,
  Module,
  pageRoute,
  singleton,
  type RouteArgs,
  type Token,
} from '#/core/modules';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { ApiClient } from '#/core/network/api_client';
import type { FakeBiometrics } from '#/platform/biometrics';
import { renderApp, type RenderedApp } from '#/test/render_app';

/** The session objects one page test works with (each test makes new ones). */
export interface SessionObjects {
  readonly repository: AuthRepository;
  readonly authStore: AuthStore;
  readonly userProfileStore: UserProfileStore;
  readonly mfaStore: MfaStore;
}

/** An injector that knows one object. */
export function injectorOf<V>(key: Token<V>, value: V): Injector {
  return {
    get<T>(wanted: Token<T>): T {
      if (wanted !== (key as Token<unknown>)) throw new BindingNotFoundError(wanted);
      return value as unknown as T;
    },
  };
}

/** A messenger that remembers every message it was asked to show. */
export class RecordingMessenger extends SnackBarMessenger {
  readonly shown: string[] = [];

  override show(message: string, colors: { backgroundColor?: string; textColor?: string } = {}) {
    this.shown.push(message);
    return super.show(message, colors);
  }
}

export function makeSessionObjects(): SessionObjects {
  const repository = new AuthRepository();
  const authStore = new AuthStore({ repository });
  const userProfileStore = new UserProfileStore({ repository, authStore, loadOnCreate: false });
  const mfaRepository = new MfaDeviceRepository(new ApiClient(), repository);
  const mfaStore = new MfaStore(mfaRepository);
  return { repository, authStore, userProfileStore, mfaStore };
}

export interface PageHarness extends RenderedApp {
  /** What the testing library's render gives, for `unmount` and the queries. */
  readonly unmount: () => void;
}

/**
 * Shows `path` (`renderApp`) of a small module tree that binds the given
 * session objects and a biometric authenticator over `biometrics`;
 * "/start/home/" and "/start/login/" are plain pages that say their name.
 */
export async function renderPage(
  path: string,
  page: (args: RouteArgs) => ReactNode,
  session: SessionObjects,
  biometrics: FakeBiometrics,
): Promise<PageHarness> {
  class HarnessModule extends Module {
    constructor() {
      super({
        name: 'HarnessModule',
        bindings: [
          singleton(AuthRepository, () => session.repository),
          singleton(AuthStore, () => session.authStore),
          singleton(UserProfileStore, () => session.userProfileStore),
          singleton(MfaStore, () => session.mfaStore),
          factory(BiometricAuthenticator, () => new BiometricAuthenticator(biometrics)),
        ],
        routes: [
          pageRoute('/start/home/', 'HomePage', () => <h1>Página inicial</h1>),
          pageRoute('/start/login/', 'LoginPage', () => <h1>Página de login</h1>),
          pageRoute(path, 'PageUnderTest', page),
        ],
      });
    }
  }
  const rendered = await renderApp({ root: new HarnessModule(), initialPath: path });
  return { ...rendered, unmount: () => rendered.view.unmount() };
}
