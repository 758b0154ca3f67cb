/*
 * Serves preferences from the inherited `values` map, so seeded entries can be read through `get`
 * and writes show up in `snapshot`.
 */
import { MemoryTextStore } from '#/platform/memory_text_store';
import type { PreferencesPort } from '#/platform/preferences/port';

/** In-memory preferences for tests and the demo. */
export class FakePreferences extends MemoryTextStore implements PreferencesPort {
  get(key: string): Promise<string | null> {
    // A Map gives undefined for an absent key, while the port promises null.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
