/*
 * Builds a small app around the real login module for tests, with fake biometrics and a fake
 * clipboard underneath. The root module binds the repository, stores and authenticator, and mounts
 * a start module that places login beside plain destination pages. Rendering returns the fakes and
 * the live stores together, so a test can prepare a condition, act on the page and inspect the
 * result. The app must be closed after each test.
 */
import { factory, Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { LoginModule } from '#/features/auth/module';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { FakeBiometrics } from '#/platform/biometrics';
import { clipboard, FakeClipboard } from '#/platform/clipboard';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

/**
 * These texts identify the plain pages, so a test can tell where a navigation ended.
 */
export const HOME_PAGE_TEXT = 'Página inicial de teste';
export const PROFILE_PAGE_TEXT = 'Perfil de teste';
export const TERMS_PAGE_TEXT = 'Termos de uso de teste';

/** "/start/" with the real login module and plain pages for home, profile and terms. */
class SignInStartModule extends Module {
  /**
   * Mounted under "/start/", these routes become paths such as "/start/home/" and "/start/login/",
   * which renderSignIn uses below.
   */
  constructor() {
    super({
      name: 'SignInStartModule',
      routes: [
        pageRoute('/home/', 'HomePage', () => <p>{HOME_PAGE_TEXT}</p>),
        mountModule('/login', new LoginModule()),
        pageRoute('/userprofile/', 'UserProfilePage', () => <p>{PROFILE_PAGE_TEXT}</p>),
        pageRoute('/termodeuso/', 'TermsOfUsePage', () => <p>{TERMS_PAGE_TEXT}</p>),
      ],
    });
  }
}

/**
 * Both stores get the repository from the injector, and the profile store also gets the bound
 * AuthStore, so session and profile work on the same objects. Each authenticator the factory makes
 * wraps the one fake passed in.
 */
class SignInTestModule extends Module {
  /**
   * The repository comes as a function so that it is created when the binding needs it, not when
   * the module is built.
   */
  constructor(biometrics: FakeBiometrics, makeRepository: () => AuthRepository) {
    super({
      name: 'SignInTestModule',
      bindings: [
        singleton(AuthRepository, makeRepository),
        singleton(AuthStore, (i) => new AuthStore({ repository: i.get(AuthRepository) })),
        singleton(
          UserProfileStore,
          (i) => new UserProfileStore({ repository: i.get(AuthRepository), authStore: i.get(AuthStore) }),
        ),
        factory(BiometricAuthenticator, () => new BiometricAuthenticator(biometrics)),
      ],
      routes: [
        pageRoute('/', 'SplashPage', () => <p>Splash</p>),
        mountModule('/start/', new SignInStartModule()),
      ],
    });
  }
}

export interface SignInTestApp extends RenderedApp {
  readonly biometrics: FakeBiometrics;
  readonly clipboard: FakeClipboard;
  /**
   * Taken from the app's own runtime, so a test sees the state the page works with.
   */
  readonly authStore: AuthStore;
  readonly userProfileStore: UserProfileStore;
}

/** Puts the fakes back; call after each test. */
export function restoreSignInFakes(): void {
  closeApp();
}

export interface SignInTestOptions {
  readonly initialPath?: string;
  readonly biometrics?: FakeBiometrics;
  readonly dark?: boolean;
  /** The session's repository; a plain one (25 s time-outs) unless given. */
  readonly repository?: () => AuthRepository;
}

/** Renders the login module (`renderApp`) over the fakes; the session's storage is the test kit's. */
export async function renderSignIn(options: SignInTestOptions = {}): Promise<SignInTestApp> {
  // A test that passes its own fake can set it up before the first render; the same object is
  // returned either way.
  const biometrics = options.biometrics ?? new FakeBiometrics();
  // Created anew for each render, so text copied in one test does not show up in the next.
  const fakeClipboard = new FakeClipboard();
  const rendered = await renderApp({
    root: new SignInTestModule(biometrics, options.repository ?? (() => new AuthRepository())),
    initialPath: options.initialPath ?? '/start/login/',
    preload: ['/start/login/recuperar_senha', { path: '/start/login/login_biometria', data: [true, true] }],
    navigation: { homePath: '/start/home/' },
    dark: options.dark,
    overrides: [clipboard.override(fakeClipboard)],
  });
  return {
    ...rendered,
    biometrics,
    clipboard: fakeClipboard,
    authStore: rendered.app.runtime.get(AuthStore),
    userProfileStore: rendered.app.runtime.get(UserProfileStore),
  };
}
