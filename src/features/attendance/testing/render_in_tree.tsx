import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  type Binding,
  createModuleApp,
  type HistoryPort,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  pageRoute,
  RouterView,
  setModuleRuntime,
} from '#/core/modules';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { BottomSheetHost } from '#/core/ui/bottom_sheet';
import { createLoadingOverlayController, LoadingOverlayProvider } from '#/core/ui/loading_overlay';
import { MonthYearPickerHost } from '#/core/ui/pickers';
import { SnackBarHost } from '#/core/ui/snack_bar';

const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

export interface TreeOptions {
  /** The bindings the pages resolve. */
  readonly bindings: readonly Binding<unknown>[];
  /** Each path with what it shows. */
  readonly pages: Readonly<Record<string, () => ReactNode>>;
  readonly initialPath: string;
  readonly dark?: boolean;
}

/** Renders pages in a module tree of their own, inside the app's theme, sheet, snack-bar and overlay hosts. */
export function renderInTree(options: TreeOptions): ModuleAppInstance & { unmount: () => void } {
  class Root extends Module {
    constructor() {
      super({
        name: 'TestRoot',
        bindings: [...options.bindings],
        routes: Object.entries(options.pages).map(([path, page]) => pageRoute(path, path, () => page())),
      });
    }
  }
  const app = createModuleApp(new Root(), { initialPath: options.initialPath });
  const view = render(
    <ThemeProvider theme={options.dark ? darkThemeData : lightThemeData}>
      <LoadingOverlayProvider controller={createLoadingOverlayController()}>
        <SnackBarHost>
          <ModuleApp app={app} history={silentHistory}>
            <BottomSheetHost>
              <RouterView />
              <MonthYearPickerHost />
            </BottomSheetHost>
          </ModuleApp>
        </SnackBarHost>
      </LoadingOverlayProvider>
    </ThemeProvider>,
  );
  return {
    ...app,
    unmount: () => {
      view.unmount();
      setModuleRuntime(undefined);
    },
  };
}
