import { defineCapability } from '#/platform/capability';
import { CapacitorFileOpener } from '#/platform/file_opener/capacitor';
import type { FileOpenerPort } from '#/platform/file_opener/port';
import { WebFileOpener } from '#/platform/file_opener/web';

export type { FileOpenerPort, FileOpenOptions } from '#/platform/file_opener/port';
export { FakeFileOpener } from '#/platform/file_opener/fake';

/** Opens a saved file in the app that shows its kind. */
export const fileOpener = defineCapability<FileOpenerPort>({
  native: () => new CapacitorFileOpener(),
  web: () => new WebFileOpener(),
});
