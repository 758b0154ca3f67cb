import { defineCapability } from '#/platform/capability';
import { createCapacitorFiles } from '#/platform/files/capacitor';
import type { FilesPort } from '#/platform/files/port';
import { createWebFiles } from '#/platform/files/web';

export type { FileLocation, FilesPort, OpenFileOptions, SavedFile } from '#/platform/files/port';
export { InvalidFileNameError, guessMimeType } from '#/platform/files/port';
export { FakeFiles, type FakeFilesOperation } from '#/platform/files/fake';

/** The app's documents and temporary files. */
export const files = defineCapability<FilesPort>({
  native: createCapacitorFiles,
  web: createWebFiles,
});
