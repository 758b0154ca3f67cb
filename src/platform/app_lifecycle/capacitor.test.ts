/*
 * Runs the Capacitor lifecycle against an in-memory App plugin that keeps handlers by event name.
 * Tests subscribe, wait for the asynchronous registration, fire native events by hand and compare
 * what listeners heard. The handler map and the removal log are shared, so both are emptied before
 * each test.
 */
import { createCapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import type { AppLifecycleState } from '#/platform/app_lifecycle/port';

type Handler = (event: { isActive: boolean }) => void;

const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Set<(event: { isActive: boolean }) => void>>();
  return {
    handlers,
    removed: [] as string[],
    fire(name: string, event: { isActive: boolean } = { isActive: false }) {
      // Iterates over a copy, so a handler that unregisters itself cannot disturb the round.
      for (const handler of [...(handlers.get(name) ?? [])]) handler(event);
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, handler: Handler) => {
      const set = plugin.handlers.get(name) ?? new Set<Handler>();
      set.add(handler);
      plugin.handlers.set(name, set);
      return Promise.resolve({
        remove: () => {
          set.delete(handler);
          plugin.removed.push(name);
          return Promise.resolve();
        },
      });
    },
  },
}));

/**
 * Yields to a zero timer, giving the chained plugin import and the listener registrations or
 * removals time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('capacitor app lifecycle', () => {
  beforeEach(() => {
    plugin.handlers.clear();
    plugin.removed.length = 0;
  });

  it('tells each change once although Android reports it twice', async () => {
    const states: AppLifecycleState[] = [];
    const stop = createCapacitorAppLifecycle().subscribe((state) => states.push(state));
    await settle();

    // Android: onPause, onStop, then onResume (both events).
    plugin.fire('pause');
    plugin.fire('appStateChange', { isActive: false });
    plugin.fire('resume');
    plugin.fire('appStateChange', { isActive: true });
    // iOS: resign active first, then the background.
    plugin.fire('appStateChange', { isActive: false });
    plugin.fire('pause');
    plugin.fire('appStateChange', { isActive: true });

    // Seven events make four states: pause gives paused and the inactive event after it is
    // dropped, resume hides the active one, and on iOS the later pause adds nothing.
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    stop();
    await settle();
    expect(plugin.removed.sort()).toEqual(['appStateChange', 'pause', 'resume']);
  });

  it('hands back presses to the handler until removed', async () => {
    const lifecycle = createCapacitorAppLifecycle();
    const handler = vi.fn();
    const stop = lifecycle.onBackButton(handler);
    await settle();
    plugin.fire('backButton');
    stop();
    await settle();
    plugin.fire('backButton');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
