import { files, type SavedFile } from '#/platform/files';
import type { FileOpenerPort, FileOpenOptions } from '#/platform/file_opener/port';

/** The plugin loads on first use, so that nothing native is touched before the platform is known. */
const fileViewer = () => import('@capacitor/file-viewer');

/** On the phone: the system's viewer for the file, through the file viewer plugin. */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(file: SavedFile, _options?: FileOpenOptions): Promise<void> {
    const directory = await files.get().directoryPath(file.location);
    const { FileViewer } = await fileViewer();
    await FileViewer.openDocumentFromLocalPath({ path: `${directory}/${file.name}` });
  }
}
