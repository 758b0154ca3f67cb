/*
 * Runs WebSecureStorage and also opens its database directly through idb, so that the stored
 * records are checked and not only what the class returns. A second instance on the same database
 * name plays the part of a restart. The hook after each test deletes the default database and
 * restores stubbed globals, so values do not carry over.
 */
import { openDB } from 'idb';
import { SECURE_DATABASE_NAME, WebSecureStorage } from '#/platform/secure_storage/web';

const TOKEN = '{"access_token":"eyJhbGciOi.segredo-do-token.assinatura","refresh_token":"renova-123"}';

/**
 * Opens without a version, which takes the existing database as it is; the storage must have
 * created the stores first, or getAll fails. Closing the connection keeps it from blocking the
 * later deletion.
 */
async function rawDatabase(name = SECURE_DATABASE_NAME) {
  const database = await openDB(name);
  const values = await database.getAll('values');
  const valueKeys = await database.getAllKeys('values');
  const keys = await database.getAll('keys');
  database.close();
  return { values, valueKeys, keys };
}

function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof Uint8Array) return [value];
  // The tag check also matches an ArrayBuffer from another realm, for which instanceof would be
  // false.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return [new Uint8Array(value as ArrayBuffer)];
  // Descends into plain records, so a sealed value of { iv, data } yields two arrays, one for each
  // field.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // With 5 bytes and a needle of 3, start takes 0, 1 and 2. A needle longer than the haystack
  // never enters the loop and gives false.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  afterEach(() => {
    // A storage from the test may still hold a connection; its blocking handler closes it so that
    // the deletion can proceed. The request is not awaited, but IndexedDB handles requests for one
    // database in order, so a later open comes after it.
    indexedDB.deleteDatabase(SECURE_DATABASE_NAME);
    vi.unstubAllGlobals();
  });

  it('keeps no clear text in IndexedDB, and its key cannot be exported', async () => {
    const storage = new WebSecureStorage();
    await storage.write('token_user', TOKEN);

    const { values, valueKeys, keys } = await rawDatabase();
    // Key names are stored readable; only the values are encrypted.
    expect(valueKeys).toEqual(['token_user']);
    const clear = new TextEncoder().encode('segredo-do-token');
    // JSON prints an ArrayBuffer as {}, so this finds only text kept as a string; the raw bytes
    // are searched below.
    expect(JSON.stringify(values)).not.toContain('segredo-do-token');
    const stored = bytesOf(values[0]);
    // Without this check the loop below would pass on an empty list.
    expect(stored.length).toBeGreaterThan(0);
    for (const bytes of stored) expect(contains(bytes, clear)).toBe(false);

    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads its values back after a restart', async () => {
    const first = new WebSecureStorage();
    await first.write('token_user', TOKEN);
    await first.write('isLoginBiometria', 'true');

    const restarted = new WebSecureStorage();
    expect(await restarted.read('token_user')).toBe(TOKEN);
    expect(await restarted.containsKey('isLoginBiometria')).toBe(true);
    expect(await restarted.containsKey('user_info')).toBe(false);
    expect(await restarted.read('user_info')).toBeNull();
  });

  it('deletes one value or all of them', async () => {
    const storage = new WebSecureStorage();
    await storage.write('token_user', TOKEN);
    await storage.write('user_info', '{}');
    await storage.delete('token_user');
    expect(await storage.read('token_user')).toBeNull();
    expect(await storage.read('user_info')).toBe('{}');

    await storage.deleteAll();
    expect(await storage.containsKey('user_info')).toBe(false);
    // Deleting all values leaves the encryption key in its own store, so later writes can go on
    // using it.
    expect((await rawDatabase()).keys).toHaveLength(1);
  });

  it('runs operations in call order', async () => {
    const storage = new WebSecureStorage();
    // Nothing is awaited until all five calls are made, so only the storage's own queue orders
    // them: 'a' is written and read, 'b' replaces it, the delete removes it, and the last read
    // finds null.
    const write = storage.write('token_user', 'a');
    const read = storage.read('token_user');
    const overwrite = storage.write('token_user', 'b');
    const remove = storage.delete('token_user');
    const last = storage.read('token_user');
    await Promise.all([write, overwrite, remove]);
    expect(await read).toBe('a');
    expect(await last).toBeNull();
  });

  it('does not open a value moved under another key', async () => {
    const storage = new WebSecureStorage();
    await storage.write('token_user', TOKEN);
    const database = await openDB(SECURE_DATABASE_NAME);
    // Copies the sealed record under another name. Its key name was authenticated during
    // encryption, so decrypting it under the new name fails and reads as null, while the original
    // entry still opens.
    await database.put('values', await database.get('values', 'token_user'), 'intranetCurrentJwt');
    database.close();

    expect(await storage.read('intranetCurrentJwt')).toBeNull();
    expect(await storage.read('token_user')).toBe(TOKEN);
  });

  it('keeps values in memory only when IndexedDB is unavailable', async () => {
    // Opening the encrypted backend throws without indexedDB, and the storage falls back to its
    // memory backend.
    vi.stubGlobal('indexedDB', undefined);
    const storage = new WebSecureStorage('veltrio_secure_sem_idb');
    await storage.write('token_user', TOKEN);
    expect(await storage.read('token_user')).toBe(TOKEN);
    vi.unstubAllGlobals();

    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(
      'veltrio_secure_sem_idb',
    );
    // IndexedDB is back by now, so a new instance opens an empty database; null shows that the
    // value lived only in the first instance.
    expect(await new WebSecureStorage('veltrio_secure_sem_idb').read('token_user')).toBeNull();
  });
});
