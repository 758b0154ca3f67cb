import { mimeTypesOf, type FilePickerPort } from '#/platform/file_picker/port';

const plugin = () => import('@capawesome/capacitor-file-picker');

/** The phone's document picker; contents are never read into memory. */
export function createCapacitorFilePicker(): FilePickerPort {
  return {
    async pickFiles(options) {
      const { FilePicker } = await plugin();
      try {
        const { files } = await FilePicker.pickFiles({
          types: mimeTypesOf(options.extensions),
          limit: options.multiple ? 0 : 1,
          readData: false,
        });
        if (files.length === 0) return undefined;
        return files.map((file) => ({
          name: file.name,
          size: file.size,
          path: file.path,
          mimeType: file.mimeType,
        }));
      } catch (error) {
        // The plugin rejects a cancelled pick with "pickFiles canceled."
        if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
        throw error;
      }
    },
  };
}
