import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppModule, appModuleOptions } from '#/app/app_module';
import { AppWidget } from '#/app/app_widget';
import {
  type Binding,
  createModuleApp,
  type HistoryPort,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  type ModuleAppOptions,
  pageRoute,
  RouterView,
  RouteTable,
  type StackNavigator,
} from '#/core/modules';
import { ThemeStore } from '#/core/theme/theme_store';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { appBottomSheets, BottomSheetHost, BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import {
  createLoadingOverlayController,
  type LoadingOverlayController,
  LoadingOverlayProvider,
} from '#/core/ui/loading_overlay';
import { appSnackBarMessenger, SnackBarHost, SnackBarMessenger } from '#/core/ui/snack_bar';
import { externalLinks, FakeExternalLinks } from '#/platform/external_links';
import { runUndoSteps, undoAfterTest } from '#/test/after_test';

/** A history that goes nowhere: the tests read the navigator. */
export const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

/** A snack bar a page asked for, with the colours it asked for. */
export interface ShownSnackBar {
  readonly message: string;
  readonly textColor?: string;
  readonly backgroundColor?: string;
}

export interface RenderAppOptions {
  /**
   * The module tree. Unless given, the whole app: its root module drawn by
   * the app's own root screen. Either way the modules and the code of the
   * first page (and of the pages named in `preload`) are fetched up front,
   * so a page shows at once; a page the test opens without naming it loads
   * as it does in the app.
   */
  readonly root?: Module;
  /** The first page; "/" unless given. */
  readonly initialPath?: string;
  /**
   * `renderApp` only: the other pages the test opens, whose code is fetched with the first page's
   * before anything is drawn, so waiting for them waits only for what the pages themselves do; a page
   * that needs navigation data is named with the data it is opened with.
   */
  readonly preload?: readonly (string | { readonly path: string; readonly data: unknown })[];
  /** The navigator's settings besides the first page (home path, back handling…); the app's own for the whole app. */
  readonly navigation?: Omit<ModuleAppOptions, 'initialPath'>;
  /** A given tree only: drawn in the dark theme. */
  readonly dark?: boolean;
  /** Runs on the tree before the page is drawn (publish a user, seed stores, choose the theme). */
  readonly before?: (app: ModuleAppInstance) => void;
  /**
   * Undos of what the test put in place (`port.override(fake)` answers one):
   * run, last first, when the app is closed.
   */
  readonly overrides?: readonly (() => void)[];
  /** A given tree only: the messenger of the pages' snack bars; a new one unless given. */
  readonly messenger?: SnackBarMessenger;
  /** A given tree only: the presenter of the pages' bottom sheets; a new one unless given. */
  readonly sheets?: BottomSheetPresenter;
  /** The loading overlay; a new one unless given. */
  readonly overlay?: LoadingOverlayController;
}

export interface RenderedApp {
  readonly app: ModuleAppInstance;
  readonly navigator: StackNavigator;
  readonly view: RenderResult;
  /** Where the pages' snack bars go (the app's own messenger for the whole app). */
  readonly messenger: SnackBarMessenger;
  /** Where the pages' bottom sheets go (the app's own presenter for the whole app). */
  readonly sheets: BottomSheetPresenter;
  readonly overlay: LoadingOverlayController;
  /** Stands for the phone's other apps (browser, mail, dialler). */
  readonly links: FakeExternalLinks;
  /** The snack bars shown so far, oldest first. */
  readonly snackBars: readonly ShownSnackBar[];
  /** Their messages, in a list that grows as they are shown. */
  readonly shownMessages: readonly string[];
  /** A copy of `shownMessages`. */
  messages(): string[];
  /** The path of the page on top. */
  currentPath(): string;
  /** The names of the pages on the stack, bottom first. */
  stackPaths(): string[];
}

/**
 * Takes the app down (unmounts it, releases its module tree, closes its
 * sheets) and puts back every fake it was given. The test setup does it
 * after each test; a test that opens the app twice calls it in between.
 */
export function closeApp(): void {
  runUndoSteps();
}

/** Records what `messenger` is asked to show, until the app is closed. */
function recordSnackBars(messenger: SnackBarMessenger): { shown: ShownSnackBar[]; messages: string[] } {
  const shown: ShownSnackBar[] = [];
  const messages: string[] = [];
  const show = messenger.show.bind(messenger);
  messenger.show = (message, colors = {}) => {
    shown.push({ message, ...colors });
    messages.push(message);
    return show(message, colors);
  };
  undoAfterTest(() => {
    messenger.show = show;
  });
  return { shown, messages };
}

/**
 * Opens a module tree at `initialPath` and draws it: the whole app unless a
 * root is given, else the tree's pages inside the app's theme, loading
 * overlay, snack-bar and bottom-sheet hosts. The caller sets up the
 * settings, preferences and boxes it needs.
 */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const root = options.root ?? new AppModule();
  // The feature modules load with their first page, and most pages with their own chunk; fetched
  // here up front, the page under test shows at once, however busy the machine is. Only the pages
  // under test are fetched: the whole app's modules would cost every test the import of every feature.
  const table = new RouteTable(root);
  await root.loadLazyImports();
  await Promise.all(
    [options.initialPath ?? '/', ...(options.preload ?? [])].map((page) =>
      typeof page === 'string' ? table.preloadPages(page) : table.preloadPages(page.path, page.data),
    ),
  );
  return drawApp(root, options.root === undefined, options);
}

/**
 * `renderApp` at once, for a given tree that mounts no module lazily (or
 * whose lazy modules a test loaded itself).
 */
export function renderTree(options: RenderAppOptions & { readonly root: Module }): RenderedApp {
  return drawApp(options.root, false, options);
}

function drawApp(root: Module, whole: boolean, options: RenderAppOptions): RenderedApp {
  undoAfterTest(...(options.overrides ?? []));
  const links = new FakeExternalLinks();
  undoAfterTest(externalLinks.override(links));
  const app = createModuleApp(root, {
    ...(whole ? appModuleOptions : {}),
    minNavigateIntervalMs: 0,
    ...options.navigation,
    initialPath: options.initialPath ?? '/',
  });
  undoAfterTest(() => app.runtime.dispose());
  const overlay = options.overlay ?? createLoadingOverlayController();
  const messenger = whole ? appSnackBarMessenger : (options.messenger ?? new SnackBarMessenger());
  const sheets = whole ? appBottomSheets : (options.sheets ?? new BottomSheetPresenter());
  const { shown: snackBars, messages: shownMessages } = recordSnackBars(messenger);
  undoAfterTest(() => {
    for (const sheet of sheets.getSnapshot()) {
      sheet.close();
      sheets.remove(sheet.id);
    }
  });
  options.before?.(app);
  const screen: ReactNode = whole ? (
    <ModuleApp app={app} history={silentHistory}>
      <AppWidget themeStore={app.runtime.get(ThemeStore)} loadingOverlay={overlay} />
    </ModuleApp>
  ) : (
    <ThemeProvider theme={options.dark ? darkThemeData : lightThemeData}>
      <LoadingOverlayProvider controller={overlay}>
        <SnackBarHost messenger={messenger}>
          <ModuleApp app={app} history={silentHistory}>
            <BottomSheetHost presenter={sheets}>
              <RouterView />
            </BottomSheetHost>
          </ModuleApp>
        </SnackBarHost>
      </LoadingOverlayProvider>
    </ThemeProvider>
  );
  const view = render(screen);
  undoAfterTest(() => view.unmount());
  return {
    app,
    navigator: app.navigator,
    view,
    messenger,
    sheets,
    overlay,
    links,
    snackBars,
    shownMessages,
    messages: () => [...shownMessages],
    currentPath: () => app.navigator.currentPath,
    stackPaths: () => app.navigator.entries.map((entry) => entry.name),
  };
}

export interface PagesOptions extends Omit<RenderAppOptions, 'root'> {
  /** The bindings the pages resolve. */
  readonly bindings?: readonly Binding<unknown>[];
  /** Each path with what it shows. */
  readonly pages: Readonly<Record<string, () => ReactNode>>;
}

/** A tree of its own for a few pages: `renderTree` over one module with the given bindings and pages. */
export function renderPages(options: PagesOptions): RenderedApp {
  class PagesUnderTest extends Module {
    constructor() {
      super({
        name: 'PagesUnderTest',
        bindings: [...(options.bindings ?? [])],
        routes: Object.entries(options.pages).map(([path, page]) => pageRoute(path, path, () => page())),
      });
    }
  }
  return renderTree({ ...options, root: new PagesUnderTest() });
}
