/*
 * Serves the secure storage port from the `values` map inherited from MemoryTextStore. Each method
 * touches the map before it returns its promise, so a read sees an earlier write even if that
 * write was not awaited.
 */
import { MemoryTextStore } from '#/platform/memory_text_store';
import type { SecureStoragePort } from '#/platform/secure_storage/port';

/** In-memory secure storage for tests and the demo. */
export class FakeSecureStorage extends MemoryTextStore implements SecureStoragePort {
  read(key: string): Promise<string | null> {
    // Only an absent key becomes null; a stored empty string is returned as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.values.has(key));
  }
}
