/*
 * Keeps files as ArrayBuffers in one IndexedDB object store, keyed by directory and name, and
 * opens them by handing their bytes to a browser download. The methods of a port share one lazily
 * opened connection. The paths returned are labels built from a fixed table; lookups go by
 * location and name instead.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { downloadBytes } from '#/platform/files/download';
import {
  assertPlainFileName,
  guessMimeType,
  type FileLocation,
  type FilesPort,
  type SavedFile,
} from '#/platform/files/port';

const DATABASE = 'veltrio_arquivos';
const STORE = 'arquivos';

/** Virtual directories of the browser build; the files live in IndexedDB. */
const DIRECTORY_PATHS: Readonly<Record<FileLocation, string>> = {
  documents: '/veltrio/documentos',
  temporary: '/veltrio/temporarios',
};

/**
 * Files for the browser: kept in IndexedDB under their directory and name, and
 * "opened" by downloading them.
 */
export function createWebFiles(): FilesPort {
  // Holds the promise, not the connection, so calls made while the database is still opening share
  // that one opening.
  let database: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (database ??= openDB(DATABASE, 1, {
      // Runs when the database is first created or its version rises, so a change of stores needs
      // a higher version number. The store has no key path, which is why each put passes its key.
      upgrade(upgrading) {
        upgrading.createObjectStore(STORE);
      },
    }));
  // A checked name holds no "/", so the directory prefix cannot be confused with part of the name.
  const key = (location: FileLocation, name: string) => `${location}/${name}`;

  const read = async (location: FileLocation, name: string): Promise<Uint8Array> => {
    assertPlainFileName(name);
    const stored: unknown = await (await db()).get(STORE, key(location, name));
    // Checked by tag: a value read back from IndexedDB may come from another realm.
    if (Object.prototype.toString.call(stored) !== '[object ArrayBuffer]') {
      // A missing key reads as undefined, whose tag differs, so it ends here too.
      throw new Error(`Arquivo não encontrado: ${name}`);
    }
    return new Uint8Array(stored as ArrayBuffer);
  };

  return {
    async directoryPath(location) {
      return DIRECTORY_PATHS[location];
    },

    async write(location, name, bytes): Promise<SavedFile> {
      assertPlainFileName(name);
      // The slice gives a buffer of exactly the viewed bytes; a subarray's own buffer could hold
      // more.
      await (await db()).put(STORE, bytes.slice().buffer, key(location, name));
      return { location, name, path: `${DIRECTORY_PATHS[location]}/${name}` };
    },

    read,

    async remove(location, name) {
      assertPlainFileName(name);
      await (await db()).delete(STORE, key(location, name));
    },

    async list(location) {
      const prefix = `${location}/`;
      const keys = await (await db()).getAllKeys(STORE);
      // For "temporary", the key "temporary/a.pdf" gives "a.pdf" and "documents/b.pdf" is dropped.
      return keys
        .filter((stored): stored is string => typeof stored === 'string' && stored.startsWith(prefix))
        .map((stored) => stored.slice(prefix.length));
    },

    async open(file, options = {}) {
      const bytes = await read(file.location, file.name);
      downloadBytes(bytes, file.name, options.mimeType ?? guessMimeType(file.name));
    },
  };
}
