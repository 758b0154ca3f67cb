import { mimeTypesOf, type FilePickerPort } from '#/platform/file_picker/port';

const plugin = () => import('@capawesome/capacitor-file-picker');

/** The phone's document picker; contents are read only when the caller asks for them. */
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
          readContents: file.path === undefined ? undefined : () => readDeviceFile(file.path ?? ''),
        }));
      } catch (error) {
        // The plugin rejects a cancelled pick with "pickFiles canceled."
        if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
        throw error;
      }
    },
  };
}

/** The bytes of a picked file, through the web view's file address (nothing is read until asked). */
async function readDeviceFile(path: string): Promise<Blob> {
  const { Capacitor } = await import('@capacitor/core');
  const reply = await fetch(Capacitor.convertFileSrc(path));
  if (!reply.ok) throw new Error(`Não foi possível ler o arquivo (${reply.status}).`);
  return reply.blob();
}
