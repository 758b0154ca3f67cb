/*
 * Keeps files in a map in memory, under keys made of the location and the name, so that code using
 * the files port can run without a device or browser storage. Each port operation first checks
 * whether a failure was armed for it, then validates the name if it takes one, and only then
 * touches the map. `contents` and `names` let a test look at the state without triggering armed
 * failures.
 */
import {
  assertPlainFileName,
  type FileLocation,
  type FilesPort,
  type OpenFileOptions,
  type SavedFile,
} from '#/platform/files/port';

const FAKE_PATHS: Readonly<Record<FileLocation, string>> = {
  documents: '/fake/documents',
  temporary: '/fake/tmp',
};

export type FakeFilesOperation = 'directoryPath' | 'write' | 'read' | 'remove' | 'list' | 'open';

/** In-memory files for tests and the demo, with a way to make the next call of an operation fail. */
export class FakeFiles implements FilesPort {
  readonly opened: { file: SavedFile; options: OpenFileOptions }[] = [];
  private readonly files = new Map<string, Uint8Array>();
  /**
   * Holds at most one pending error per operation; arming the same operation again replaces the
   * earlier one.
   */
  private readonly failures = new Map<FakeFilesOperation, unknown>();

  /** The next call of the operation rejects with this error. */
  failNext(operation: FakeFilesOperation, error: unknown): void {
    this.failures.set(operation, error);
  }

  /** The bytes stored under the name, or undefined. */
  contents(location: FileLocation, name: string): Uint8Array | undefined {
    return this.files.get(this.key(location, name));
  }

  names(location: FileLocation): string[] {
    // The slash is part of the prefix: for "temporary/a.pdf" the 10 characters of "temporary/" are
    // cut, leaving "a.pdf". Names come in the order they were first written.
    const prefix = `${location}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  async directoryPath(location: FileLocation): Promise<string> {
    this.throwIfFailing('directoryPath');
    return FAKE_PATHS[location];
  }

  async write(location: FileLocation, name: string, bytes: Uint8Array): Promise<SavedFile> {
    this.throwIfFailing('write');
    assertPlainFileName(name);
    // Stores a copy, so later changes to the caller's array do not alter the file; `read` copies
    // again on the way out.
    this.files.set(this.key(location, name), bytes.slice());
    return { location, name, path: `${FAKE_PATHS[location]}/${name}` };
  }

  async read(location: FileLocation, name: string): Promise<Uint8Array> {
    this.throwIfFailing('read');
    assertPlainFileName(name);
    const bytes = this.files.get(this.key(location, name));
    // An empty file still passes, because a `Uint8Array` of length 0 is truthy.
    if (!bytes) throw new Error(`Arquivo não encontrado: ${name}`);
    return bytes.slice();
  }

  async remove(location: FileLocation, name: string): Promise<void> {
    this.throwIfFailing('remove');
    assertPlainFileName(name);
    // Deleting a name that is not stored does nothing, so removing a missing file succeeds.
    this.files.delete(this.key(location, name));
  }

  async list(location: FileLocation): Promise<string[]> {
    this.throwIfFailing('list');
    return this.names(location);
  }

  async open(file: SavedFile, options: OpenFileOptions = {}): Promise<void> {
    this.throwIfFailing('open');
    assertPlainFileName(file.name);
    // Opening needs a file written here earlier; `file.path` plays no part in the check.
    if (!this.files.has(this.key(file.location, file.name))) {
      throw new Error(`Arquivo não encontrado: ${file.name}`);
    }
    this.opened.push({ file, options });
  }

  private key(location: FileLocation, name: string): string {
    return `${location}/${name}`;
  }

  private throwIfFailing(operation: FakeFilesOperation): void {
    // Tests for the key and not the value, so even `undefined` can be armed as an error.
    if (!this.failures.has(operation)) return;
    const error = this.failures.get(operation);
    // Cleared before throwing, so just one call fails. The callers are async, which turns the
    // throw into a rejection.
    this.failures.delete(operation);
    throw error;
  }
}
