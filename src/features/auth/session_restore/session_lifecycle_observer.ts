import { AuthRoutes } from '#/features/auth/routes';
import { logFailure } from '#/core/logging';
import { HOME_PATH } from '#/core/modules/home_path';
import { showAppSnackBar } from '#/core/ui/snack_bar/show_app_snack_bar';
import { appSnackBarMessenger, type SnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_messenger';
import { isAccessTokenExpired, readStoredTokenSet } from '#/features/auth/access_token';
import {
  AuthRepository,
  parseBiometricCredentials,
  type BiometricCredentials,
} from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import type { UserProfileStore } from '#/features/auth/user_profile_store';
import { appLifecycle, type AppLifecyclePort, type AppLifecycleState } from '#/platform/app_lifecycle';
import type { SecureStoragePort } from '#/platform/secure_storage';

export const SESSION_ENDED_MESSAGE = 'Sua sessão foi encerrada!';
export const SIGN_IN_AGAIN_MESSAGE = 'Por favor autentifique-se novamente!';
export const BIOMETRIC_CHECK_FAILED_MESSAGE =
  'Não foi possível validar biometria, por favor autentifique-se novamente!';
export const RENEWAL_REFUSED_MESSAGE = 'Não foi possível autenticar o usuário!';

/** What the observer needs of the navigator: the replacing navigation. */
export interface SessionNavigator {
  navigate(path: string): Promise<void>;
}

/** Everything the observer works with. */
export interface SessionLifecycleObserverDeps {
  readonly userProfileStore: UserProfileStore;
  /** The secure storage of the session; the repository's unless given. */
  readonly secureStorage?: SecureStoragePort;
  /** The profile store's repository unless given. */
  readonly authRepository?: AuthRepository;
  /** The profile store's session store unless given. */
  readonly authStore?: AuthStore;
  /** The observer's own authenticator over the platform's biometric facility unless given. */
  readonly biometrics?: BiometricAuthenticator;
  /** The app's navigator, for the way to the login page after a refused renewal. */
  readonly navigator?: SessionNavigator;
  /** Where the messages are shown; the app's messenger unless given. */
  readonly messenger?: SnackBarMessenger;
}

/**
 * Ends a session that expired while the app was in the background, as soon
 * as the app is back in the foreground, and renews it with the credentials of
 * the last password sign-in after a biometric check.
 */
export class SessionLifecycleObserver {
  readonly userProfileStore: UserProfileStore;
  readonly secureStorage: SecureStoragePort;
  readonly authRepository: AuthRepository;
  readonly authStore: AuthStore;
  readonly biometrics: BiometricAuthenticator;
  readonly #navigator: SessionNavigator | undefined;
  readonly #messenger: SnackBarMessenger;

  constructor(deps: SessionLifecycleObserverDeps) {
    this.userProfileStore = deps.userProfileStore;
    this.authRepository = deps.authRepository ?? deps.userProfileStore.repository;
    this.secureStorage = deps.secureStorage ?? this.authRepository.storage;
    this.authStore = deps.authStore ?? deps.userProfileStore.authStore;
    this.biometrics = deps.biometrics ?? new BiometricAuthenticator();
    this.#navigator = deps.navigator;
    this.#messenger = deps.messenger ?? appSnackBarMessenger;
  }

  private show(message: string): void {
    showAppSnackBar({ messenger: this.#messenger }, message);
  }

  /**
   * The lifecycle callback: acts on "resumed" only. A stored session whose
   * access token has expired is ended ("Sua sessão foi encerrada!"); when
   * credentials are stored and the biometric check passes, the user is signed
   * in again with them, on the page where they are; otherwise the app lands
   * on the visitor's home page, alone on the stack.
   */
  async onAppResumed(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    const tokenSet = await readStoredTokenSet(this.secureStorage);
    if (tokenSet === undefined || !isAccessTokenExpired(tokenSet.accessToken)) return;

    this.show(SESSION_ENDED_MESSAGE);
    await this.authStore.signOut();
    if (!(await this.renewWithBiometrics())) {
      // The session could not be renewed: no page of the user who was signed in stays behind.
      await this.#navigator?.navigate(HOME_PATH);
    }
  }

  /**
   * Signs the user in again with the stored credentials once the biometric
   * check passes. False when it cannot be tried or does not pass; true when the
   * sign-in was tried (a refusal leaves for the login page by itself).
   */
  private async renewWithBiometrics(): Promise<boolean> {
    const stored = await this.authRepository.readBiometricCredentials();
    if (stored === undefined || stored === '') {
      this.show(SIGN_IN_AGAIN_MESSAGE);
      return false;
    }
    if (!(await this.biometrics.canUseBiometrics())) {
      this.show(BIOMETRIC_CHECK_FAILED_MESSAGE);
      return false;
    }
    let passed: boolean;
    try {
      passed = await this.biometrics.authenticateWithBiometrics();
    } catch (error) {
      // No hardware, none enrolled, locked out: the check cannot pass; the user signs in again.
      logFailure('#Error: Verificação biométrica ao renovar a sessão', error);
      this.show(BIOMETRIC_CHECK_FAILED_MESSAGE);
      return false;
    }
    if (!passed) {
      this.show(BIOMETRIC_CHECK_FAILED_MESSAGE);
      return false;
    }

    let credentials: BiometricCredentials;
    try {
      credentials = parseBiometricCredentials(stored);
    } catch (error) {
      logFailure('#Error: Ler credenciais da biometria', error);
      this.show(SIGN_IN_AGAIN_MESSAGE);
      return false;
    }
    try {
      // A renewal keeps the user on the page and asks for no code.
      const outcome = await this.authStore.signIn(credentials.usuario, credentials.senha, {
        allowMfa: false,
      });
      if (outcome.kind === 'refused' || outcome.kind === 'failed')
        this.onBiometricRenewalFailed(outcome.message);
      return true;
    } catch (error) {
      // The sign-in could not start (no hash, no service token): the user stays signed out.
      logFailure('#Error: Renovar sessão com biometria', error);
      return false;
    }
  }

  /**
   * The renewal's error callback: the identity provider refused the stored
   * credentials (a password changed elsewhere). Biometric sign-in is turned
   * off and the login page opens with "Não foi possível autenticar o usuário!".
   */
  readonly onBiometricRenewalFailed = (_message: string): void => {
    void this.leaveForLogin().catch((error: unknown) => {
      logFailure('#Error: Renovar sessão com biometria', error);
    });
  };

  private async leaveForLogin(): Promise<void> {
    await this.userProfileStore.forgetBiometricSignIn();
    await this.#navigator?.navigate(AuthRoutes.login);
    this.show(RENEWAL_REFUSED_MESSAGE);
  }
}

/** Makes the observer over the given stores and repository. */
export function initSessionLifecycleObserver(deps: SessionLifecycleObserverDeps): SessionLifecycleObserver {
  return new SessionLifecycleObserver(deps);
}

/**
 * Registers `observer` with the app's lifecycle notifications; the returned
 * function removes it. Each "resumed" starts its own handling; a failure of
 * one is logged and reaches no one else.
 */
export function registerSessionLifecycleObserver(
  observer: SessionLifecycleObserver,
  lifecycle: AppLifecyclePort = appLifecycle.get(),
): () => void {
  return lifecycle.subscribe((state) => {
    observer.onAppResumed(state).catch((error: unknown) => {
      logFailure('#Error: Restaurar sessão ao retornar ao aplicativo', error);
    });
  });
}
