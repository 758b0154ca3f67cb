/*
 * Runs the theme store over fake preferences and fake timers, covering the stored choice read at
 * start, the user's choice, and failures of either path. Reads and writes finish on promise
 * callbacks, which `settle` drains, while actions also need the clock moved, which `runAction`
 * does. What was written is checked only after `settled()`, as the store does not wait for its
 * writes.
 */
import { STORE_ACTION_DELAY_MS } from '#/core/state/store';
import { appPreferences } from '#/core/storage/preferences';
import { ThemePreferences, ThemeStore, type ThemePreferenceAccess } from '#/core/theme/theme_store';
import { FakePreferences, preferences } from '#/platform/preferences';

/**
 * Starts as a no-op so that the shared cleanup also works for tests that override nothing.
 */
let undo: () => void = () => {};
afterEach(() => undo());

function usePreferences(initial: Record<string, string> = {}): FakePreferences {
  const fake = new FakePreferences(initial);
  undo = preferences.override(fake);
  return fake;
}

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // Each await lets one round of callbacks run, and a read passes through several chained
  // promises. No timer is involved, so this works while the clock is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function runAction(action: Promise<void>): Promise<void> {
  // The clock has to move before the await: with fake timers, an action waiting on a delay would
  // otherwise never resolve.
  await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
  await action;
}

describe('ThemeStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts light and stays light without "isDark"', async () => {
    usePreferences();
    const store = new ThemeStore(new ThemePreferences());
    expect(store.state).toBe('light');
    await settle();
    expect(store.state).toBe('light');
    expect(store.error).toBeUndefined();
  });

  it('starts light and turns dark once "isDark" is read', async () => {
    usePreferences({ isDark: 'true' });
    const store = new ThemeStore(new ThemePreferences());
    const published: string[] = [];
    store.subscribe(() => published.push(store.state));
    expect(store.state).toBe('light');
    await settle();
    expect(store.state).toBe('dark');
    expect(published).toEqual(['dark']);
  });

  // Light is stored as the absence of the key, never as false, so both light rows end with empty
  // preferences whatever was there before.
  it.each([
    [false, {}, 'dark', { isDark: 'true' }],
    [false, { isDark: 'true' }, 'dark', { isDark: 'true' }],
    [true, { isDark: 'true' }, 'light', {}],
    [true, {}, 'light', {}],
  ] as const)('setLightTheme(%s) from %j publishes %s and stores %j', async (light, before, mode, after) => {
    const fake = usePreferences(before);
    const themePreferences = new ThemePreferences();
    const store = new ThemeStore(themePreferences);
    await settle();
    await runAction(store.setLightTheme(light));
    expect(store.state).toBe(mode);
    // The mode is published while the write may still be under way, so the snapshot has to wait
    // for the queue.
    await themePreferences.settled();
    expect(fake.snapshot()).toEqual(after);
  });

  it('begins light on the next start after light was chosen', async () => {
    const fake = usePreferences({ isDark: 'true' });
    const first = new ThemePreferences();
    const store = new ThemeStore(first);
    await settle();
    await runAction(store.setLightTheme(true));
    await first.settled();

    // A new run: the platform's values are read afresh.
    undo();
    // Seeded with what the first run left behind, here nothing. Reassigning `undo` lets the
    // cleanup remove this second override.
    undo = preferences.override(new FakePreferences(fake.snapshot()));
    const next = new ThemeStore(new ThemePreferences());
    await settle();
    expect(next.state).toBe('light');
  });

  it('keeps the choice made before the stored value arrives', async () => {
    const fake = new FakePreferences({ isDark: 'true' });
    undo = preferences.override(fake);
    const shared = await appPreferences();
    let release: (value: ThemePreferenceAccess) => void = () => {};
    // Both the read begun by the constructor and the later removal wait on this one promise. The
    // read queued first, so on release it still finds "isDark", and only the store's record of a
    // choice already made keeps the theme light.
    const slow = new Promise<ThemePreferenceAccess>((resolve) => (release = resolve));
    const themePreferences = new ThemePreferences(() => slow);
    const store = new ThemeStore(themePreferences);
    const action = store.setLightTheme(true);
    await runAction(action);
    expect(store.state).toBe('light');

    release(shared);
    await settle();
    await themePreferences.settled();
    expect(store.state).toBe('light');
    expect(fake.snapshot()).toEqual({});
  });

  // The rejection is caught inside the store and kept as the same error object, hence `toBe`.
  it('publishes a failed read as its error and stays light', async () => {
    const failure = new Error('preferências indisponíveis');
    const store = new ThemeStore(new ThemePreferences(() => Promise.reject(failure)));
    await settle();
    expect(store.state).toBe('light');
    expect(store.error).toBe(failure);
  });

  it('changes the theme even when the write fails', async () => {
    const access: ThemePreferenceAccess = {
      containsKey: () => false,
      setBool: () => Promise.reject(new Error('disco cheio')),
      remove: () => Promise.resolve(),
    };
    const themePreferences = new ThemePreferences(() => Promise.resolve(access));
    const store = new ThemeStore(themePreferences);
    await runAction(store.setLightTheme(false));
    // Waits until the rejected write has been swallowed by the queue, so the checks below show
    // that the failure reaches neither the mode nor the store's error.
    await themePreferences.settled();
    expect(store.state).toBe('dark');
    expect(store.error).toBeUndefined();
  });
});
