import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStoragePort } from '#/platform/secure_storage/port';

export const SECURE_DATABASE_NAME = 'veltrio_secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

/** One stored value: AES-GCM ciphertext (with its tag) and the 96-bit nonce it was sealed with. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

type Backend = SecureStoragePort;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    iv?.byteLength === 12 &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

/**
 * Values sealed with AES-GCM under a key that never leaves WebCrypto: it is
 * generated once as non-extractable and kept in IndexedDB, so the stored
 * values cannot be read by copying the database. Each value is bound to its
 * key name (the additional authenticated data), so ciphertexts cannot be
 * swapped between keys.
 */
class EncryptedBackend implements Backend {
  constructor(
    private readonly database: IDBPDatabase,
    private readonly key: CryptoKey,
  ) {}

  async read(name: string): Promise<string | null> {
    const stored: unknown = await this.database.get(VALUE_STORE, name);
    if (stored === undefined) return null;
    if (isSealedValue(stored)) {
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: encoder.encode(name) },
          this.key,
          stored.data,
        );
        return decoder.decode(clear);
      } catch {
        // Tampered with, or sealed under a key that no longer exists.
      }
    }
    // An entry that can never be opened again is dropped.
    await this.database.delete(VALUE_STORE, name);
    return null;
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.database.put(VALUE_STORE, sealed, name);
  }

  async delete(name: string): Promise<void> {
    await this.database.delete(VALUE_STORE, name);
  }

  async deleteAll(): Promise<void> {
    await this.database.clear(VALUE_STORE);
  }

  async containsKey(name: string): Promise<boolean> {
    return (await this.read(name)) !== null;
  }
}

/** Where WebCrypto or IndexedDB are missing: values live in memory for this run and are never written anywhere. */
class MemoryBackend implements Backend {
  private readonly values = new Map<string, string>();

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.values.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  containsKey(name: string): Promise<boolean> {
    return Promise.resolve(this.values.has(name));
  }
}

async function openEncrypted(databaseName: string, onClosed: () => void): Promise<Backend> {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || crypto.subtle === undefined) {
    throw new Error('WebCrypto or IndexedDB unavailable');
  }
  const database: IDBPDatabase = await openDB(databaseName, 1, {
    upgrade(upgrading) {
      if (!upgrading.objectStoreNames.contains(KEY_STORE)) upgrading.createObjectStore(KEY_STORE);
      if (!upgrading.objectStoreNames.contains(VALUE_STORE)) upgrading.createObjectStore(VALUE_STORE);
    },
    // Another tab upgrades or deletes the database: step aside; the next operation opens it again.
    blocking() {
      database.close();
      onClosed();
    },
    terminated: onClosed,
  });
  const stored: unknown = await database.get(KEY_STORE, KEY_ID);
  if (isCryptoKey(stored)) return new EncryptedBackend(database, stored);

  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = database.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
  const keys = transaction.objectStore(KEY_STORE);
  // Another tab may have made the key meanwhile: the first one stored wins.
  const raced: unknown = await keys.get(KEY_ID);
  let key = fresh;
  if (isCryptoKey(raced)) {
    key = raced;
  } else {
    await keys.put(fresh, KEY_ID);
    // Values sealed under a lost key can never be opened again.
    await transaction.objectStore(VALUE_STORE).clear();
  }
  await transaction.done;
  return new EncryptedBackend(database, key);
}

/** Secure storage in the browser; operations run one at a time, in the order they were called. */
export class WebSecureStorage implements SecureStoragePort {
  private backend: Promise<Backend> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName: string = SECURE_DATABASE_NAME) {}

  read(key: string): Promise<string | null> {
    return this.run((backend) => backend.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.run((backend) => backend.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run((backend) => backend.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.run((backend) => backend.deleteAll());
  }

  containsKey(key: string): Promise<boolean> {
    return this.run((backend) => backend.containsKey(key));
  }

  private open(): Promise<Backend> {
    if (this.backend === undefined) {
      const opening = openEncrypted(this.databaseName, () => {
        if (this.backend === opening) this.backend = undefined;
      }).catch((): Backend => new MemoryBackend());
      this.backend = opening;
    }
    return this.backend;
  }

  private run<R>(operation: (backend: Backend) => Promise<R>): Promise<R> {
    const result = this.tail.then(async () => operation(await this.open()));
    this.tail = result.catch(() => undefined);
    return result;
  }
}
