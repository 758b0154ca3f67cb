import type { PreferencesPort } from '#/platform/preferences/port';

const PREFIX = 'veltrio.preferencias.';

function localStorageOrNull(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    // Some embedded or private browsers expose a storage that refuses writes.
    const probe = `${PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/**
 * Preferences in the browser's localStorage, under a prefix of their own.
 * Where localStorage is unavailable they are kept in memory for this run.
 */
export class WebPreferences implements PreferencesPort {
  private storage: Storage | null | undefined;
  private readonly memory = new Map<string, string>();

  private store(): Storage | null {
    if (this.storage === undefined) this.storage = localStorageOrNull();
    return this.storage;
  }

  get(key: string): Promise<string | null> {
    const storage = this.store();
    return Promise.resolve(storage ? storage.getItem(PREFIX + key) : (this.memory.get(key) ?? null));
  }

  set(key: string, value: string): Promise<void> {
    return run(() => {
      const storage = this.store();
      if (storage) storage.setItem(PREFIX + key, value);
      else this.memory.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return run(() => {
      const storage = this.store();
      if (storage) storage.removeItem(PREFIX + key);
      else this.memory.delete(key);
    });
  }

  keys(): Promise<string[]> {
    const storage = this.store();
    if (!storage) return Promise.resolve([...this.memory.keys()]);
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return Promise.resolve(keys);
  }

  async clear(): Promise<void> {
    const keys = await this.keys();
    await run(() => {
      const storage = this.store();
      if (storage) for (const key of keys) storage.removeItem(PREFIX + key);
      else this.memory.clear();
    });
  }
}

/** Runs a storage call, turning a thrown failure (a full quota) into a rejected promise. */
function run(action: () => void): Promise<void> {
  try {
    action();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
