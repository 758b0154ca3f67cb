import { useSyncExternalStore, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { loadingOverlay, type LoadingOverlayController } from '#/core/ui/loading_overlay/loading_overlay';
import { LoadingOverlayContext } from '#/core/ui/loading_overlay/loading_overlay_context';
import { LoadingView } from '#/core/ui/loading_overlay/loading_view';

export interface LoadingOverlayProviderProps {
  /** The overlay to draw; the app's own by default. */
  readonly controller?: LoadingOverlayController;
  readonly children?: ReactNode;
}

/**
 * Draws the loading overlay over the whole page while it is shown. The page
 * beneath stays mounted but takes no pointer, keyboard or screen-reader input
 * until the overlay is hidden.
 */
export function LoadingOverlayProvider({
  controller = loadingOverlay,
  children,
}: LoadingOverlayProviderProps) {
  const visible = useSyncExternalStore(controller.subscribe, controller.isVisible, controller.isVisible);
  const theme = useTheme();
  return (
    <LoadingOverlayContext.Provider value={controller}>
      <div style={{ display: 'contents' }} inert={visible} data-testid="loading-overlay-page">
        {children}
      </div>
      {visible ? (
        <div
          style={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.tooltip + 1 }}
          data-testid="loading-overlay"
        >
          <LoadingView />
        </div>
      ) : null}
    </LoadingOverlayContext.Provider>
  );
}
