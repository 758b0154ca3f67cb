/*
 * Runs the overlay binding two ways: through a rendered page whose hooks attach and detach the
 * observers, and by calling `observeStoresLoading`, `runDisposers` and `setStateIfMounted`
 * directly with plain objects. Fake timers are in force throughout, so a store's loading delay
 * passes only when a test advances the clock. The test creates the overlay controller and hands it
 * to the page, which lets the overlay's state be read after the page has gone. Deferred actions
 * decide when a store's work ends.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Store, type StoreSnapshot } from '#/core/state/store';
import { lightThemeData } from '#/core/theme/app_theme';
import {
  createLoadingOverlayController,
  LoadingOverlayProvider,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay';
import {
  ConcurrentModificationError,
  observeStoresLoading,
  runDisposers,
  setStateIfMounted,
  usePageContext,
  useStoresLoading,
  type Disposer,
  type ObservableStore,
} from '#/core/ui/page_disposal';
import { deferred } from '#/test/deferred';

/** A store action that ends when the test says. */

function Page({ stores }: { stores: readonly ObservableStore[] }) {
  useStoresLoading(stores);
  return <p>Página de teste</p>;
}

function renderPage(stores: readonly ObservableStore[], overlay: LoadingOverlayController) {
  return render(
    <ThemeProvider theme={lightThemeData}>
      <LoadingOverlayProvider controller={overlay}>
        <Page stores={stores} />
      </LoadingOverlayProvider>
    </ThemeProvider>,
  );
}

/**
 * Reads the rendered progress bar, so it only tells something while the view is mounted. After an
 * unmount the tests ask the controller's `isVisible()` instead.
 */
const overlayShown = () => screen.queryByRole('progressbar', { name: 'Carregando' }) !== null;

/**
 * The async timer call also lets promise callbacks run between timers, and `act` applies the
 * resulting React updates before the caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page bound to its stores', () => {
  it('shows the overlay once the store starts working (after 50 ms) and hides it when it ends', async () => {
    const store = new Store(0);
    renderPage([store], createLoadingOverlayController());
    const action = deferred<number>();
    void store.execute(() => action.promise);

    // 49 ms and then 1 ms more pin the threshold from both sides: nothing at 49, the overlay at
    // 50.
    await advance(49);
    expect(overlayShown()).toBe(false);
    await advance(1);
    expect(overlayShown()).toBe(true);

    // Settling the promise inside an async `act` lets the store's continuation and the re-render
    // finish before the next line reads the DOM.
    await act(async () => action.resolve(1));
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Página de teste')).toBeInTheDocument();
  });

  it('does not count busy stores: the first to finish hides the overlay', async () => {
    const first = new Store('a');
    const second = new Store('b');
    const overlay = createLoadingOverlayController();
    renderPage([first, second], overlay);
    const one = deferred<string>();
    const two = deferred<string>();
    void first.execute(() => one.promise);
    void second.execute(() => two.promise);
    // Both actions started at the same fake instant, so a single advance takes both past the
    // delay.
    await advance(50);
    expect(overlayShown()).toBe(true);

    await act(async () => one.resolve('a2'));
    // Proves that the first store's end hid the overlay by itself: the second one is still busy at
    // this point.
    expect(second.loading).toBe(true);
    expect(overlayShown()).toBe(false);

    // The second end asks an already hidden overlay to hide, which must leave it hidden.
    await act(async () => two.resolve('b2'));
    expect(overlayShown()).toBe(false);
  });

  it('hides the overlay when a store fails', async () => {
    const store = new Store(0);
    renderPage([store], createLoadingOverlayController());
    const action = deferred<number>();
    void store.execute(() => action.promise);
    await advance(50);
    expect(overlayShown()).toBe(true);
    await act(async () => action.reject(new Error('falhou')));
    expect(overlayShown()).toBe(false);
    // The failed action leaves the state it started from.
    expect(store.state).toBe(0);
  });

  it('runs its disposers when it closes: later loading no longer reaches the overlay', async () => {
    const store = new Store(0);
    const overlay = createLoadingOverlayController();
    const view = renderPage([store], overlay);
    view.unmount();
    // The error observer has no mounted check: only a detached observer leaves the overlay up.
    overlay.show();
    store.setError(new Error('depois de fechar'));
    expect(overlay.isVisible()).toBe(true);
  });
});

describe('a page closed while its store is still loading', () => {
  // In the first row the store's loading made the page call `show`, so `leftShown` is true and the
  // disposer hides the overlay after detaching. In the second the test shows the overlay itself,
  // `leftShown` stays false and the disposer leaves it alone.
  it.each([
    ['takes down the overlay it showed', true, false],
    ['leaves an overlay it did not show', false, true],
  ])('%s', async (_case, pageShowedIt, visibleAfter) => {
    const store = new Store(0);
    const overlay = createLoadingOverlayController();
    const view = renderPage([store], overlay);
    const action = deferred<number>();
    if (pageShowedIt) {
      void store.execute(() => action.promise);
      await advance(50);
    } else overlay.show();
    expect(overlay.isVisible()).toBe(true);

    view.unmount();
    // Needed in both rows: a disposer awaits `detach()` before it hides anything, so the overlay
    // is still up right after `unmount()`. The async `act` gives that continuation time to run. In
    // the second row no store waits for the action.
    await act(async () => action.resolve(1));
    expect(overlay.isVisible()).toBe(visibleAfter);
  });
});

describe('observeStoresLoading', () => {
  it('gives one disposer per store, in order, and none for no store', () => {
    const overlay = createLoadingOverlayController();
    const page = { mounted: true, loadingOverlay: overlay };
    expect(observeStoresLoading([], page)).toEqual([]);
    expect(observeStoresLoading([new Store(1), new Store(2), new Store(3)], page)).toHaveLength(3);
  });

  it('changes nothing for a loading event that comes after the page has gone', () => {
    const overlay = createLoadingOverlayController();
    const page = { mounted: false, loadingOverlay: overlay };
    const store = new Store(0);
    // The disposers are not run, so the observer is still attached and only the `mounted` check
    // keeps the overlay down.
    observeStoresLoading([store], page);
    expect(() => store.setLoading(true)).not.toThrow();
    expect(overlay.isVisible()).toBe(false);
  });

  it('hides on an error without asking whether the page is still there', () => {
    const overlay = createLoadingOverlayController();
    overlay.show();
    const store = new Store(0);
    observeStoresLoading([store], { mounted: false, loadingOverlay: overlay });
    store.setError(new Error('x'));
    expect(overlay.isVisible()).toBe(false);
  });

  it('hides on an error even while the loading flag stays up', () => {
    const hide = vi.fn();
    // A store of another kind, whose error does not lower its loading flag.
    let snapshot: StoreSnapshot<number> = { state: 0, error: undefined, loading: true };
    const listeners = new Set<() => void>();
    const store: ObservableStore<number> = {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getSnapshot: () => snapshot,
    };
    observeStoresLoading([store], {
      mounted: true,
      loadingOverlay: { ...createLoadingOverlayController(), hide },
    });
    // A change takes two steps here: swap the snapshot first, then notify, because listeners read
    // the new value through `getSnapshot`.
    snapshot = { ...snapshot, error: new Error('y') };
    for (const listener of listeners) listener();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('prints a failing show to the debug console and carries on', () => {
    // Silences the output as well as recording it. `printToDebugConsole` writes only when
    // `import.meta.env.DEV` is true, so the expectation below depends on that mode.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const overlay = {
      ...createLoadingOverlayController(),
      show: () => {
        throw new Error('sem overlay acima desta tela');
      },
    };
    const store = new Store(0);
    observeStoresLoading([store], { mounted: true, loadingOverlay: overlay });
    expect(() => store.setLoading(true)).not.toThrow();
    // The text is the error's `toString()`, hence the `Error: ` before the message.
    expect(debug).toHaveBeenCalledWith('Error: sem overlay acima desta tela');
  });
});

describe('runDisposers', () => {
  it('calls every disposer first to last without waiting for them', () => {
    const calls: string[] = [];
    // Never settles. If `runDisposers` awaited its entries, `calls` would stop at `['a']`.
    const never = new Promise<void>(() => {});
    const disposers: Disposer[] = ['a', 'b', 'c'].map((name) => () => {
      calls.push(name);
      return never;
    });
    runDisposers(disposers);
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('does nothing for an empty list', () => {
    expect(() => runDisposers([])).not.toThrow();
  });

  it('raises a concurrent-modification error when the list changes during the run', () => {
    const disposers: Disposer[] = [];
    // An async function runs synchronously up to its first `await`, so this push happens inside
    // the `dispose()` call. The length goes from 2 to 3, and the check straight after the call
    // throws before the second disposer is reached.
    disposers.push(async () => {
      disposers.push(async () => {});
    });
    disposers.push(async () => {});
    expect(() => runDisposers(disposers)).toThrow(ConcurrentModificationError);
  });
});

describe('setStateIfMounted', () => {
  it('applies the change only while the page is mounted', () => {
    let context: ReturnType<typeof usePageContext> | undefined;
    function Probe({ onContext }: { onContext: (page: ReturnType<typeof usePageContext>) => void }) {
      // Hands the context out of the render, so the test can use it as a timer or promise callback
      // would.
      onContext(usePageContext());
      return null;
    }
    const view = render(<Probe onContext={(page) => (context = page)} />);
    const change = vi.fn();
    setStateIfMounted(context!, change);
    expect(change).toHaveBeenCalledTimes(1);
    view.unmount();
    // The same object as before: its `mounted` getter reads a ref that the unmount cleanup set to
    // false, so the count stays at 1.
    setStateIfMounted(context!, change);
    expect(change).toHaveBeenCalledTimes(1);
  });
});
