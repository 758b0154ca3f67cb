import '#/core/theme/fonts';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { logWarning } from '#/core/logging';
import { RouterView, useInjectOr } from '#/core/modules';
import { themeFor, type ThemeMode } from '#/core/theme/app_theme';
import { ThemeStore } from '#/core/theme/theme_store';
import {
  loadingOverlay as appLoadingOverlay,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay/loading_overlay';
import { BottomSheetHost } from '#/core/ui/bottom_sheet';
import { LoadingOverlayProvider } from '#/core/ui/loading_overlay/loading_overlay_provider';
import { MonthYearPickerHost } from '#/core/ui/pickers';
import { SnackBarHost } from '#/core/ui/snack_bar';

export const APP_TITLE = 'VELTRIO - Tribunal de Justiça de Arvendel';

/** What the root screen needs of the push service: a start it does not wait for. */
export interface StartablePushService {
  start(): Promise<unknown>;
}

export interface AppWidgetProps {
  /** The theme store; looked up in the module tree when not given. */
  readonly themeStore?: ThemeStore;
  /** Started once, when the root screen first mounts, and not awaited. */
  readonly pushService?: StartablePushService;
  readonly loadingOverlay?: LoadingOverlayController;
  /** The pages; the module framework's `RouterView` (inside `ModuleApp`) when not given. */
  readonly children?: ReactNode;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The root screen: follows the theme store's mode, starts the push service,
 * sets the app's title and puts every page inside the current theme and the
 * app's one loading overlay.
 */
export function AppWidget({
  themeStore: givenThemeStore,
  pushService,
  loadingOverlay = appLoadingOverlay,
  children,
}: AppWidgetProps) {
  const themeStore = useInjectOr(givenThemeStore, ThemeStore);
  // Each new mode of the store rebuilds the app with the matching theme; an
  // error publication leaves the mode, and so the theme, as it was.
  const themeMode: ThemeMode = useSyncExternalStore(themeStore.subscribe, () => themeStore.state);
  const pushStarted = useRef(false);

  useEffect(() => {
    if (!pushService || pushStarted.current) return;
    pushStarted.current = true;
    // Not awaited: a failure is left to the app's error guard (an unhandled rejection).
    void pushService.start();
  }, [pushService]);

  useEffect(() => {
    let lastError = themeStore.error;
    return themeStore.subscribe(() => {
      const error = themeStore.error;
      if (error !== undefined && error !== lastError) logWarning(errorText(error), error);
      lastError = error;
    });
  }, [themeStore]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <ThemeProvider theme={themeFor(themeMode)}>
      <CssBaseline enableColorScheme />
      <LoadingOverlayProvider controller={loadingOverlay}>
        <SnackBarHost>
          <BottomSheetHost>{children ?? <RouterView />}</BottomSheetHost>
          <MonthYearPickerHost />
        </SnackBarHost>
      </LoadingOverlayProvider>
    </ThemeProvider>
  );
}
