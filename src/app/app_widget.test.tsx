/*
 * Renders the root screen over fake preferences and judges it by the styles the DOM computes, so a
 * theme counts as applied only when it reaches the body and a page. Most tests pass a store from
 * storeWith and call flush() to let the stored choice arrive before asserting; the last one lets
 * AppWidget find its store in a module tree. Each override of the preferences is undone after its
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import * as logging from '#/core/logging';
import { APP_TITLE, AppWidget } from '#/app/app_widget';
import { createModuleApp, type HistoryPort, Module, ModuleApp, pageRoute, singleton } from '#/core/modules';
import { STORE_ACTION_DELAY_MS } from '#/core/state/store';
import { useAppColors } from '#/core/theme/accessors';
import { ThemePreferences, ThemeStore } from '#/core/theme/theme_store';
import { createLoadingOverlayController } from '#/core/ui/loading_overlay';
import { FakePreferences, preferences } from '#/platform/preferences';

/**
 * Holds a single undo function, so a test may override the preferences only once; a second
 * override would lose the way back from the first.
 */
let undo: () => void = () => {};
afterEach(() => undo());

function storeWith(stored: Record<string, string>): ThemeStore {
  // Overrides before the store is created, so its first read of the stored choice already goes to
  // the fake.
  undo = preferences.override(new FakePreferences(stored));
  return new ThemeStore(new ThemePreferences());
}

/**
 * Takes its colours from the theme through the same hook as real pages, which makes a theme change
 * visible in its computed style.
 */
function Page() {
  const colors = useAppColors();
  return (
    <main style={{ backgroundColor: colors.background, color: colors.strongText }}>
      <h1>Página inicial</h1>
    </main>
  );
}

const bodyStyle = () => getComputedStyle(document.body);
const pageBackground = () => getComputedStyle(screen.getByRole('main')).backgroundColor;

/**
 * Runs ten rounds of pending promise callbacks inside act, so the state they set is rendered. It
 * moves no timers: work waiting on a delay stays pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('AppWidget', () => {
  it('draws the pages light when no dark choice is stored', async () => {
    render(
      <AppWidget themeStore={storeWith({})}>
        <Page />
      </AppWidget>,
    );
    await flush();
    expect(screen.getByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
    // The body takes its colour from the global baseline and the page from useAppColors, so the
    // two checks cover both ways the theme is applied.
    expect(bodyStyle().backgroundColor).toBe('rgb(246, 246, 246)');
    expect(pageBackground()).toBe('rgb(255, 255, 255)');
    expect(document.title).toBe(APP_TITLE);
  });

  it('turns dark once the stored dark choice is read', async () => {
    render(
      <AppWidget themeStore={storeWith({ isDark: 'true' })}>
        <Page />
      </AppWidget>,
    );
    await flush();
    expect(bodyStyle().backgroundColor).toBe('rgb(44, 44, 44)');
    expect(bodyStyle().color).toBe('rgb(255, 255, 255)');
    expect(pageBackground()).toBe('rgb(66, 66, 66)');
    // Set on the root element by the baseline's enableColorScheme, so the browser draws its own
    // controls and scrollbars dark too.
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('dark');
  });

  it('switches every page when the user picks a theme', async () => {
    vi.useFakeTimers();
    try {
      const store = storeWith({});
      render(
        <AppWidget themeStore={store}>
          <Page />
        </AppWidget>,
      );
      await act(async () => {
        // The promise is kept and awaited only after the clock has moved: with fake timers,
        // awaiting it at once would hang on the store's delay.
        const done = store.setLightTheme(false);
        await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
        await done;
      });
      expect(pageBackground()).toBe('rgb(66, 66, 66)');
      await act(async () => {
        const done = store.setLightTheme(true);
        await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
        await done;
      });
      expect(pageBackground()).toBe('rgb(255, 255, 255)');
    } finally {
      // In a finally block, so a failed assertion does not leave the later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('logs a theme-store error as a warning and keeps the theme', async () => {
    const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    const store = storeWith({ isDark: 'true' });
    render(
      <AppWidget themeStore={store}>
        <Page />
      </AppWidget>,
    );
    // Waits until the dark choice is in force; otherwise the last check could not tell a kept
    // theme from one that had never changed.
    await flush();
    const failure = new Error('preferências indisponíveis');
    act(() => store.setError(failure));
    expect(warn).toHaveBeenCalledTimes(1);
    // The text comes from Error.toString(), the name, a colon and the message, and the error
    // object itself goes along as the second argument.
    expect(warn).toHaveBeenCalledWith('Error: preferências indisponíveis', failure);
    expect(pageBackground()).toBe('rgb(66, 66, 66)');
  });

  it('starts the push service once, without waiting for it', async () => {
    // Returns a promise that never settles, so a root screen that waited for it would never show
    // the page.
    const start = vi.fn(() => new Promise<void>(() => {}));
    const store = storeWith({});
    const { rerender } = render(
      <AppWidget themeStore={store} pushService={{ start }}>
        <Page />
      </AppWidget>,
    );
    // The literal makes a new pushService object, so the effect runs again although start is the
    // same function; the widget's own started flag is what keeps the count at one.
    rerender(
      <AppWidget themeStore={store} pushService={{ start }}>
        <Page />
      </AppWidget>,
    );
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    // The screen is up although the start never finished.
    expect(screen.getByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
  });

  it('lays the loading overlay over the pages', async () => {
    // A controller of its own keeps this test from showing or hiding the app's shared overlay.
    const overlay = createLoadingOverlayController();
    render(
      <AppWidget themeStore={storeWith({})} loadingOverlay={overlay}>
        <Page />
      </AppWidget>,
    );
    act(() => overlay.show());
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    act(() => overlay.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Lets the preference read finish inside act, so no state update lands after the test has
    // ended.
    await flush();
  });

  it('shows the routed pages with the theme store of the module tree', async () => {
    undo = preferences.override(new FakePreferences({ isDark: 'true' }));
    class TestRootModule extends Module {
      constructor() {
        super({
          name: 'TestRootModule',
          bindings: [
            singleton(ThemePreferences, () => new ThemePreferences()),
            singleton(ThemeStore, (injector) => new ThemeStore(injector.get(ThemePreferences))),
          ],
          routes: [pageRoute('/', 'Page', () => <Page />)],
        });
      }
    }
    // Does nothing on every call, so the navigator runs without touching the window's address;
    // listen still has to return an unsubscribe function.
    const history: HistoryPort = {
      replace: () => {},
      push: () => {},
      back: () => {},
      listen: () => () => {},
    };
    const app = createModuleApp(new TestRootModule());
    try {
      render(
        <ModuleApp app={app} history={history}>
          <AppWidget />
        </ModuleApp>,
      );
      expect(await screen.findByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
      await flush();
      expect(pageBackground()).toBe('rgb(66, 66, 66)');
    } finally {
      // The app was created here and handed to ModuleApp ready-made, so the test ends its runtime
      // itself, even when an assertion fails.
      app.runtime.dispose();
    }
  });
});
