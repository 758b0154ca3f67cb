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

/** Whether `element` is still on the screen (in the page, not in a hidden page of the stack). */
function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[hidden], [inert]') !== null) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/**
 * Draws the loading overlay over the whole page while it is shown. The page
 * beneath stays mounted but takes no pointer, keyboard or screen-reader input
 * until the overlay is hidden. Making the page inert takes the focus away from
 * it (to the document's body); when the overlay goes, the focus goes back to
 * the control that had it, if it is still shown and nothing else took the focus
 * meanwhile, so that a keyboard user goes on where they were. After a pointer's
 * press the control gets the focus without its focus ring, as a press gives it.
 */
export function LoadingOverlayProvider({
  controller = loadingOverlay,
  children,
}: LoadingOverlayProviderProps) {
  const visible = useSyncExternalStore(controller.subscribe, controller.isVisible, controller.isVisible);
  const theme = useTheme();
  const focusedBefore = useRef<HTMLElement | null>(null);
  const lastInput = useRef<'keyboard' | 'pointer'>('keyboard');

  useEffect(() => {
    const onKey = () => (lastInput.current = 'keyboard');
    const onPointer = () => (lastInput.current = 'pointer');
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('mousedown', onPointer, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('mousedown', onPointer, true);
    };
  }, []);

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
    const active = document.activeElement;
    const lost = active === null || active === document.body || active === before;
    if (before === null || !lost || !shown(before)) return;
    // A no-op when the control already has it; a focus ring only if the keyboard moved last.
    const options: FocusOptions & { focusVisible?: boolean } = {
      preventScroll: true,
      focusVisible: lastInput.current === 'keyboard',
    };
    before.focus(options);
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
