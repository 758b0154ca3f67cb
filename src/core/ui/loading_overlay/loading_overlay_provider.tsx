import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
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
 * until the overlay is hidden. Making the page inert takes the focus away from
 * it; when the overlay goes, the focus goes back to the control that had it,
 * so a keyboard user goes on where they were.
 */
export function LoadingOverlayProvider({
  controller = loadingOverlay,
  children,
}: LoadingOverlayProviderProps) {
  const visible = useSyncExternalStore(controller.subscribe, controller.isVisible, controller.isVisible);
  const theme = useTheme();
  const focusedBefore = useRef<HTMLElement | null>(null);
  // The control that has the focus is taken when the overlay is asked for, before the page turns inert.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (!controller.isVisible() || focusedBefore.current !== null) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) focusedBefore.current = active;
      }),
    [controller],
  );
  // Once the page is no longer inert, the focus goes back there if nothing else took it meanwhile.
  useLayoutEffect(() => {
    if (visible) return;
    const before = focusedBefore.current;
    focusedBefore.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (before?.isConnected === true && lost) before.focus({ preventScroll: true });
  }, [visible]);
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
