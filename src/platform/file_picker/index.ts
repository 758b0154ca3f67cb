import { defineCapability } from '#/platform/capability';
import { createCapacitorFilePicker } from '#/platform/file_picker/capacitor';
import type { FilePickerPort } from '#/platform/file_picker/port';
import { createWebFilePicker } from '#/platform/file_picker/web';

export type { FilePickerPort, PickedFile, PickFilesOptions } from '#/platform/file_picker/port';
export { mimeTypesOf } from '#/platform/file_picker/port';
export { FakeFilePicker } from '#/platform/file_picker/fake';

/** The platform's file picker. */
export const filePicker = defineCapability<FilePickerPort>({
  native: createCapacitorFilePicker,
  web: createWebFilePicker,
});
