import { render, type RenderResult } from '@testing-library/react';
import { AppModule, appModuleOptions } from '#/app/app_module';
import { AppWidget } from '#/app/app_widget';
import {
  createModuleApp,
  type HistoryPort,
  ModuleApp,
  type ModuleAppInstance,
  RouteTable,
  setModuleRuntime,
} from '#/core/modules';
import { ThemeStore } from '#/core/theme/theme_store';
import { createLoadingOverlayController } from '#/core/ui/loading_overlay';
import { appSnackBarMessenger } from '#/core/ui/snack_bar';
import { AuthStore } from '#/features/auth/auth_store';
import { appVersion, FakeAppVersion } from '#/platform/app_version';
import { FakeLocalNotifications, localNotifications } from '#/platform/local_notifications';

const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

export interface ProfileTestApp {
  readonly app: ModuleAppInstance;
  readonly view: RenderResult;
  readonly authStore: AuthStore;
  readonly themeStore: ThemeStore;
  readonly local: FakeLocalNotifications;
  /** The messages of the snack bars shown so far, oldest first. */
  readonly snackBars: string[];
  currentPath(): string;
}

const undos: (() => void)[] = [];

/** Puts the fakes back and takes the module tree down; call after each test. */
export function closeProfileTestApp(): void {
  while (undos.length > 0) undos.pop()?.();
}

export interface ProfileTestOptions {
  /** Runs on the tree before the page is drawn (publish a user, seed stores). */
  readonly before?: (app: ModuleAppInstance) => void;
  /** The page to open; the profile unless given. */
  readonly initialPath?: string;
}

/**
 * The whole app (its module tree and root screen) opened on the profile
 * page, over the test kit's secure storage and preferences, a fake
 * local-notifications facility and version "1.2.0".
 */
export async function renderProfile(options: ProfileTestOptions = {}): Promise<ProfileTestApp> {
  const local = new FakeLocalNotifications();
  undos.push(localNotifications.override(local), appVersion.override(new FakeAppVersion('1.2.0')));
  const snackBars: string[] = [];
  const show = appSnackBarMessenger.show.bind(appSnackBarMessenger);
  appSnackBarMessenger.show = (message, colors = {}) => {
    snackBars.push(message);
    return show(message, colors);
  };
  undos.push(() => {
    appSnackBarMessenger.show = show;
  });
  const root = new AppModule();
  // The feature modules load with their first page; fetched here up front, the profile shows at once.
  await new RouteTable(root).loadAll();
  const app = createModuleApp(root, {
    ...appModuleOptions,
    initialPath: options.initialPath ?? '/start/userprofile/',
    minNavigateIntervalMs: 0,
  });
  undos.push(() => {
    app.runtime.dispose();
    setModuleRuntime(undefined);
  });
  options.before?.(app);
  const themeStore = app.runtime.get(ThemeStore);
  const view = render(
    <ModuleApp app={app} history={silentHistory}>
      <AppWidget themeStore={themeStore} loadingOverlay={createLoadingOverlayController()} />
    </ModuleApp>,
  );
  undos.push(() => view.unmount());
  return {
    app,
    view,
    authStore: app.runtime.get(AuthStore),
    themeStore,
    local,
    snackBars,
    currentPath: () => app.navigator.currentPath,
  };
}
