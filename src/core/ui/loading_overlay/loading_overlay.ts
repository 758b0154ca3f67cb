/**
 * The app's single full-screen loading overlay: pages (and the helper that
 * binds their stores to it) call `show()` and `hide()`; the overlay host that
 * the root screen puts around every page draws it. Shown and hidden at once,
 * without animation, and without counting: one `hide()` ends any number of
 * `show()` calls.
 */
export interface LoadingOverlayController {
  show(): void;
  hide(): void;
  isVisible(): boolean;
  /** Calls the listener after every change of visibility; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createLoadingOverlayController(): LoadingOverlayController {
  let visible = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    show: () => set(true),
    hide: () => set(false),
    isVisible: () => visible,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The overlay of the app, drawn by the root screen's `LoadingOverlayProvider`. */
export const loadingOverlay: LoadingOverlayController = createLoadingOverlayController();
