/*
 * Stands in for the file opener in tests by keeping each file with its options in `opened`, unless
 * a failure was armed for that call.
 */
import type { SavedFile } from '#/platform/files';
import type { FileOpenerPort, FileOpenOptions } from '#/platform/file_opener/port';

/** Records what it was asked to open; `failNext` makes the next open reject. */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { file: SavedFile; options: FileOpenOptions }[] = [];
  private failure: unknown;

  failNext(error: unknown): void {
    this.failure = error;
  }

  open(file: SavedFile, options: FileOpenOptions = {}): Promise<void> {
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      // An `Error` is passed on as the same object, and other values are wrapped: `failNext('x')`
      // rejects with `new Error('x')`. The failed call is not recorded.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.opened.push({ file, options });
    return Promise.resolve();
  }
}
