import type { LoadingOverlayController } from '#/core/ui/loading_overlay';
import { observeStore, type Disposer, type ObservableStore } from '#/core/ui/page_disposal/observe_store';

/** What binding stores to the overlay needs of a page. */
export interface LoadingOverlayPage {
  /** Whether the page is still on screen. */
  readonly mounted: boolean;
  readonly loadingOverlay: LoadingOverlayController;
}

function printToDebugConsole(error: unknown): void {
  if (import.meta.env.DEV) console.debug(error instanceof Error ? error.toString() : String(error));
}

/**
 * Shows the page's loading overlay while a store loads and hides it when the
 * store stops loading or fails. Returns one disposer per store, in the order
 * given (an empty list for no stores).
 *
 * Busy stores are not counted: the first store to finish hides the overlay
 * even when another is still loading. A loading change that arrives after the
 * page has gone changes nothing; a failing show or hide is printed to the
 * debug console and otherwise ignored. A store's error hides the overlay
 * whatever the page's state. A page closed while the overlay it showed is
 * still up takes it down with its disposers: its stores' end would no longer
 * reach the overlay, which would cover every other page for good.
 */
export function observeStoresLoading(
  stores: readonly ObservableStore[],
  page: LoadingOverlayPage,
): Disposer[] {
  // Whether the last change these stores made to the overlay was to show it.
  let leftShown = false;
  const setOverlay = (visible: boolean) => {
    try {
      if (visible) page.loadingOverlay.show();
      else page.loadingOverlay.hide();
      leftShown = visible;
    } catch (error) {
      printToDebugConsole(error);
    }
  };
  const disposers: Disposer[] = [];
  for (const store of stores) {
    const detach = observeStore(store, {
      onLoading: (loading) => {
        if (page.mounted) setOverlay(loading);
      },
      onError: () => {
        page.loadingOverlay.hide();
        leftShown = false;
      },
    });
    disposers.push(async () => {
      await detach();
      if (leftShown) setOverlay(false);
    });
  }
  return disposers;
}

/** The disposer list was changed while `runDisposers` went through it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('A lista de disposers foi alterada durante runDisposers');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Calls every disposer, first to last, without waiting for any of them. The
 * list must stay as it is meanwhile; a change is a programming error.
 */
export function runDisposers(disposers: readonly Disposer[]): void {
  const length = disposers.length;
  for (let index = 0; index < length; index++) {
    const dispose = disposers[index];
    if (dispose === undefined || disposers.length !== length) throw new ConcurrentModificationError();
    void dispose();
    if (disposers.length !== length) throw new ConcurrentModificationError();
  }
}
