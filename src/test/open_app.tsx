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
import { appBottomSheets } from '#/core/ui/bottom_sheet';
import { createLoadingOverlayController } from '#/core/ui/loading_overlay';
import { appSnackBarMessenger } from '#/core/ui/snack_bar';
import { externalLinks, FakeExternalLinks } from '#/platform/external_links';

const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

export interface OpenedApp {
  readonly app: ModuleAppInstance;
  readonly view: RenderResult;
  readonly themeStore: ThemeStore;
  readonly links: FakeExternalLinks;
  /** The messages of the snack bars shown so far, oldest first. */
  readonly snackBars: string[];
  currentPath(): string;
}

const undos: (() => void)[] = [];

/** Takes the app down and puts the fakes back; call after each test. */
export function closeOpenedApp(): void {
  for (const sheet of appBottomSheets.getSnapshot()) {
    sheet.close();
    appBottomSheets.remove(sheet.id);
  }
  while (undos.length > 0) undos.pop()?.();
}

export interface OpenAppOptions {
  /** Runs on the tree before the page is drawn (publish a user, seed stores, choose the theme). */
  readonly before?: (app: ModuleAppInstance) => void;
}

/**
 * The whole app (its module tree and root screen) opened at `path`, as a tap
 * on a link to it would, with a fake for the other apps of the phone. The
 * caller sets up the settings, preferences and boxes it needs.
 */
export async function openAppAt(path: string, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const links = new FakeExternalLinks();
  undos.push(externalLinks.override(links));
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
  // The feature modules load with their first page; fetched here up front, the page shows at once.
  await new RouteTable(root).loadAll();
  const app = createModuleApp(root, {
    ...appModuleOptions,
    initialPath: path,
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
  return { app, view, themeStore, links, snackBars, currentPath: () => app.navigator.currentPath };
}
