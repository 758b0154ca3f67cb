import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  createModuleApp,
  factory,
  type HistoryPort,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  mountModule,
  pageRoute,
  RouterView,
  singleton,
} from '#/core/modules';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { BottomSheetHost, BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import {
  createLoadingOverlayController,
  LoadingOverlayProvider,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay';
import { SnackBarHost, SnackBarMessenger } from '#/core/ui/snack_bar';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/features/auth/biometric/biometric_authenticator';
import { LoginModule } from '#/features/auth/module';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { FakeBiometrics } from '#/platform/biometrics';
import { clipboard, FakeClipboard } from '#/platform/clipboard';

export const HOME_PAGE_TEXT = 'Página inicial de teste';
export const PROFILE_PAGE_TEXT = 'Perfil de teste';
export const TERMS_PAGE_TEXT = 'Termos de uso de teste';

/** "/start/" with the real login module and plain pages for home, profile and terms. */
class SignInStartModule extends Module {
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

class SignInTestModule extends Module {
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

const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

export interface SignInTestApp {
  readonly app: ModuleAppInstance;
  readonly biometrics: FakeBiometrics;
  readonly clipboard: FakeClipboard;
  readonly messenger: SnackBarMessenger;
  readonly sheets: BottomSheetPresenter;
  readonly overlay: LoadingOverlayController;
  readonly view: RenderResult;
  readonly authStore: AuthStore;
  readonly userProfileStore: UserProfileStore;
  /** The path of the page on top. */
  currentPath(): string;
  /** The messages of the snack bars shown so far, oldest first. */
  readonly snackBars: { message: string; textColor?: string; backgroundColor?: string }[];
}

const undos: (() => void)[] = [];

/** Puts the fakes back; call after each test. */
export function restoreSignInFakes(): void {
  while (undos.length > 0) undos.pop()?.();
}

export interface SignInTestOptions {
  readonly initialPath?: string;
  readonly biometrics?: FakeBiometrics;
  readonly dark?: boolean;
  /** The session's repository; a plain one (25 s time-outs) unless given. */
  readonly repository?: () => AuthRepository;
}

/** Renders the login module over the fakes; the session's storage is the test kit's. */
export function renderSignIn(options: SignInTestOptions = {}): SignInTestApp {
  const biometrics = options.biometrics ?? new FakeBiometrics();
  const fakeClipboard = new FakeClipboard();
  undos.push(clipboard.override(fakeClipboard));
  const messenger = new SnackBarMessenger();
  const snackBars: SignInTestApp['snackBars'] = [];
  const show = messenger.show.bind(messenger);
  messenger.show = (message, colors = {}) => {
    snackBars.push({ message, ...colors });
    return show(message, colors);
  };
  const sheets = new BottomSheetPresenter();
  const overlay = createLoadingOverlayController();
  const app = createModuleApp(
    new SignInTestModule(biometrics, options.repository ?? (() => new AuthRepository())),
    {
      initialPath: options.initialPath ?? '/start/login/',
      homePath: '/start/home/',
      minNavigateIntervalMs: 0,
    },
  );
  const view = render(
    <ThemeProvider theme={options.dark ? darkThemeData : lightThemeData}>
      <ModuleApp app={app} history={silentHistory}>
        <LoadingOverlayProvider controller={overlay}>
          <SnackBarHost messenger={messenger}>
            <BottomSheetHost presenter={sheets}>
              <RouterView />
            </BottomSheetHost>
          </SnackBarHost>
        </LoadingOverlayProvider>
      </ModuleApp>
    </ThemeProvider>,
  );
  return {
    app,
    biometrics,
    clipboard: fakeClipboard,
    messenger,
    sheets,
    overlay,
    view,
    authStore: app.runtime.get(AuthStore),
    userProfileStore: app.runtime.get(UserProfileStore),
    currentPath: () => app.navigator.currentPath,
    snackBars,
  };
}
