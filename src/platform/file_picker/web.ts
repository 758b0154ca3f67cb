/*
 * Lets the user pick files in the browser by clicking a temporary file input, and turns its
 * `change` or `cancel` event into the promise's result.
 */
import type { FilePickerPort, PickedFile } from '#/platform/file_picker/port';

/** The browser's file chooser, through a hidden file input. */
export function createWebFilePicker(): FilePickerPort {
  return {
    pickFiles(options) {
      return new Promise<readonly PickedFile[] | undefined>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.multiple = options.multiple;
        // `['pdf', 'jpg']` becomes ".pdf,.jpg"; the extensions come without their dot.
        input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
        input.style.display = 'none';
        // Both events end here, so the input leaves the page whichever one arrives.
        const finish = (files: readonly PickedFile[] | undefined) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => {
          const chosen = Array.from(input.files ?? [], (file) => ({
            name: file.name,
            size: file.size,
            mimeType: file.type || undefined,
            // A `File` is already a `Blob`, so handing it over reads no bytes.
            readContents: () => Promise.resolve<Blob>(file),
          }));
          finish(chosen.length > 0 ? chosen : undefined);
        });
        input.addEventListener('cancel', () => finish(undefined));
        document.body.append(input);
        input.click();
      });
    },
  };
}
