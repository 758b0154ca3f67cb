import { useEffect, useRef, useState } from 'react';
import { useNavigator, type StackNavigator } from '#/core/modules';
import { useBottomSheetPresenter } from '#/core/ui/bottom_sheet/bottom_sheet_context';
import type { BottomSheetPresenter } from '#/core/ui/bottom_sheet/bottom_sheet_presenter';
import { useLoadingOverlay, type LoadingOverlayController } from '#/core/ui/loading_overlay';
import type { ObservableStore } from '#/core/ui/page_disposal/observe_store';
import { observeStoresLoading, runDisposers } from '#/core/ui/page_disposal/observe_stores_loading';
import { useSnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_context';
import type { SnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_messenger';

/**
 * A page's handle on the screen around it, for code that runs outside its
 * render (store observers, timers, callbacks): whether it is still mounted,
 * and the loading overlay, messenger, sheets and navigator it is shown with.
 */
export interface PageContext {
  readonly mounted: boolean;
  readonly loadingOverlay: LoadingOverlayController;
  readonly messenger: SnackBarMessenger;
  readonly sheets: BottomSheetPresenter;
  /** Undefined outside the module app (a component shown on its own, in a test). */
  readonly navigator: StackNavigator | undefined;
}

function useOptionalNavigator(): StackNavigator | undefined {
  // `useNavigator` throws outside <ModuleApp>; the context read inside it runs on every render either way.
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}

/** The calling page's context; the same object for the page's whole life. */
export function usePageContext(): PageContext {
  const loadingOverlay = useLoadingOverlay();
  const messenger = useSnackBarMessenger();
  const sheets = useBottomSheetPresenter();
  const navigator = useOptionalNavigator();
  const mounted = useRef(false);
  const current = useRef({ loadingOverlay, messenger, sheets, navigator });
  useEffect(() => {
    current.current = { loadingOverlay, messenger, sheets, navigator };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [context] = useState<PageContext>(() => ({
    get mounted() {
      return mounted.current;
    },
    get loadingOverlay() {
      return current.current.loadingOverlay;
    },
    get messenger() {
      return current.current.messenger;
    },
    get sheets() {
      return current.current.sheets;
    },
    get navigator() {
      return current.current.navigator;
    },
  }));
  return context;
}

/**
 * Binds the page's stores to the loading overlay while the page is mounted:
 * `observeStoresLoading` when it mounts, `runDisposers` when it closes. The
 * stores are those of the first render.
 */
export function useStoresLoading(stores: readonly ObservableStore[], page?: PageContext): void {
  const own = usePageContext();
  const context = page ?? own;
  const [observed] = useState(() => [...stores]);
  useEffect(() => {
    const disposers = observeStoresLoading(observed, context);
    return () => runDisposers(disposers);
  }, [observed, context]);
}

/** Applies `change` only while the page is still mounted (for timer, stream and promise callbacks). */
export function setStateIfMounted(page: { readonly mounted: boolean }, change: () => void): void {
  if (page.mounted) change();
}
