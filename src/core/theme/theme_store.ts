import { Store } from '#/core/state/store';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import type { ThemeMode } from '#/core/theme/app_theme';

type Preferences = Awaited<ReturnType<typeof appPreferences>>;

/** What the theme choice needs of the preferences. */
export type ThemePreferenceAccess = Pick<Preferences, 'setBool' | 'remove' | 'containsKey'>;

/**
 * The stored theme choice: the bool "isDark", written only as true and removed
 * for light. Writes are started and not awaited; they reach the preferences in
 * the order of the calls.
 */
export class ThemePreferences {
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: () => Promise<ThemePreferenceAccess> = appPreferences) {}

  /** Starts writing "isDark" = true; returns at once. */
  setDark(): void {
    this.enqueue(async (preferences) => {
      await preferences.setBool(PreferenceKeys.isDark, true);
    });
  }

  /** Starts removing "isDark"; returns at once. */
  clearDark(): void {
    this.enqueue(async (preferences) => {
      await preferences.remove(PreferenceKeys.isDark);
    });
  }

  /** Whether the dark theme was chosen ("isDark" present). */
  async isDarkChosen(): Promise<boolean> {
    const preferences = await this.preferences();
    return preferences.containsKey(PreferenceKeys.isDark);
  }

  /** Resolves once every write started so far has finished (or failed). */
  settled(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: (preferences: ThemePreferenceAccess) => Promise<void>): void {
    this.pending = this.pending
      .then(async () => write(await this.preferences()))
      // Nobody waits for the write and the preferences log their own write
      // failures; the theme has already changed either way.
      .catch(() => undefined);
  }
}

/**
 * The theme mode of the app: light when created, dark as soon as the stored
 * choice is read and says so.
 */
export class ThemeStore extends Store<ThemeMode> {
  /** Set once the user picks a theme; a stored choice read later must not undo it. */
  private chosen = false;

  constructor(private readonly themePreferences: ThemePreferences) {
    super('light');
    void this.readStoredChoice();
  }

  /**
   * Applies the user's choice, true meaning light: stores it (without waiting
   * for the write) and publishes the matching mode.
   */
  setLightTheme(light: boolean): Promise<void> {
    this.chosen = true;
    return this.execute(async () => {
      if (light) this.themePreferences.clearDark();
      else this.themePreferences.setDark();
      return light ? 'light' : 'dark';
    });
  }

  private async readStoredChoice(): Promise<void> {
    try {
      const dark = await this.themePreferences.isDarkChosen();
      if (dark && !this.chosen) this.update('dark');
    } catch (error) {
      // The theme stays light; whoever observes the store hears of the failure.
      if (!this.chosen) this.setError(error);
    }
  }
}
