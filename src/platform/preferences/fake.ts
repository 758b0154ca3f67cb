import type { PreferencesPort } from '#/platform/preferences/port';

/** In-memory preferences for tests and the demo. */
export class FakePreferences implements PreferencesPort {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  /** Puts values in place as if an earlier run had stored them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  /** What is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): Promise<string | null> {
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
