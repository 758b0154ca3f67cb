import type { SecureStoragePort } from '#/platform/secure_storage/port';

/** In-memory secure storage for tests and the demo. */
export class FakeSecureStorage implements SecureStoragePort {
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

  read(key: string): Promise<string | null> {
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
