import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  IntroSliderModule,
  LocationTermsModule,
  ManagementIntroModule,
  SplashModule,
} from '#/app/one_page_modules';
import { AppRoutes } from '#/app/routes';
import {
  createModuleApp,
  type HistoryPort,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  mountModule,
  pageRoute,
  RouterView,
} from '#/core/modules';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { appExit, FakeAppExit } from '#/platform/app_exit';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';
import { FakePreferences, preferences } from '#/platform/preferences';

/** Shown for "/start/home/" in these tests. */
export const START_PAGE_TEXT = 'Página inicial de teste';

class StartStubModule extends Module {
  constructor() {
    super({
      name: 'StartStubModule',
      routes: [pageRoute('/home/', 'StartPage', () => <p>{START_PAGE_TEXT}</p>)],
    });
  }
}

/** The app's first-run routes with a plain page for the start page. */
export class FirstRunTestModule extends Module {
  constructor() {
    super({
      name: 'FirstRunTestModule',
      routes: [
        mountModule('/', new SplashModule()),
        mountModule('/start/', new StartStubModule()),
        mountModule('/introvorsel/', new ManagementIntroModule()),
        mountModule('/introslider/', new IntroSliderModule()),
        mountModule('/termo_acesso_localizacao/', new LocationTermsModule()),
      ],
    });
  }
}

/** A history that goes nowhere: the tests read the navigator. */
export const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

export interface FirstRunTestApp {
  readonly app: ModuleAppInstance;
  readonly preferences: FakePreferences;
  readonly permission: FakeLocationPermission;
  readonly exit: FakeAppExit;
  readonly view: RenderResult;
  /** The paths of the top-level pages, bottom first. */
  stackPaths(): string[];
}

const undos: (() => void)[] = [];

/** Puts the fakes back; call after each test. */
export function restoreFirstRunFakes(): void {
  while (undos.length > 0) undos.pop()?.();
}

export interface FirstRunTestOptions {
  /** Raw stored preference texts, as an earlier run left them. */
  readonly stored?: Record<string, string>;
  readonly initialPath?: string;
  readonly dark?: boolean;
  readonly permission?: FakeLocationPermission;
  readonly preferences?: FakePreferences;
}

/** Renders the first-run pages over fake preferences, location permission and app exit. */
export function renderFirstRun(options: FirstRunTestOptions = {}): FirstRunTestApp {
  const fakePreferences = options.preferences ?? new FakePreferences(options.stored);
  const permission = options.permission ?? new FakeLocationPermission();
  const exit = new FakeAppExit();
  undos.push(
    preferences.override(fakePreferences),
    locationPermission.override(permission),
    appExit.override(exit),
  );
  const app = createModuleApp(new FirstRunTestModule(), {
    initialPath: options.initialPath ?? AppRoutes.splash,
    homePath: AppRoutes.home,
  });
  const view = render(
    <ThemeProvider theme={options.dark ? darkThemeData : lightThemeData}>
      <ModuleApp app={app} history={silentHistory}>
        <RouterView />
      </ModuleApp>
    </ThemeProvider>,
  );
  return {
    app,
    preferences: fakePreferences,
    permission,
    exit,
    view,
    stackPaths: () => app.navigator.entries.map((entry) => entry.name),
  };
}
