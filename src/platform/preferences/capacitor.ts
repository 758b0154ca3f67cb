/*
 * Stores texts through the Capacitor preferences plugin, which is imported on first use. Every
 * operation awaits `load` first, so callers need no start-up step.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from '#/platform/preferences/port';

/** The device's preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class CapacitorPreferences implements PreferencesPort {
  private plugin: Promise<PreferencesPlugin> | undefined;

  private load(): Promise<PreferencesPlugin> {
    // Holding the promise, not the loaded plugin, lets calls made before the import settles share
    // that one import.
    this.plugin ??= import('@capacitor/preferences').then((module) => module.Preferences);
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.load()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await this.load()).keys();
    return keys;
  }

  async clear(): Promise<void> {
    await (await this.load()).clear();
  }
}
