/*
 * Stores the app's files on the phone through Capacitor's filesystem plugin and shows them through
 * its file viewer. Each location maps to a plugin directory, and a file is addressed by that
 * directory plus a plain name, which is checked before any plugin call. Bytes cross to the plugin
 * as Base64, and full paths are derived from the directory's URI on each request, not remembered.
 */
import type { Directory } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '#/platform/files/base64';
import {
  assertPlainFileName,
  type FileLocation,
  type FilesPort,
  type SavedFile,
} from '#/platform/files/port';

/** The plugins load on first use, so that nothing native is touched before the platform is known. */
const filesystem = () => import('@capacitor/filesystem');
const fileViewer = () => import('@capacitor/file-viewer');

/** The app's private files directory and its cache directory. */
async function directoryOf(location: FileLocation): Promise<Directory> {
  // The import at the top is type-only and vanishes at run time, so the enum's values have to come
  // from the loaded plugin.
  const { Directory } = await filesystem();
  return location === 'documents' ? Directory.Data : Directory.Cache;
}

/** "file:///data/user/0/app/cache/" → "/data/user/0/app/cache". */
export function pathFromFileUri(uri: string): string {
  // Decoding applies only to URIs: "A%20B" becomes "A B", while a plain path keeps its percent
  // signs.
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  // The length check keeps the root "/" from becoming an empty string.
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function createCapacitorFiles(): FilesPort {
  const directoryPath = async (location: FileLocation): Promise<string> => {
    const { Filesystem } = await filesystem();
    const { uri } = await Filesystem.getUri({ directory: await directoryOf(location), path: '' });
    return pathFromFileUri(uri);
  };

  return {
    directoryPath,

    async write(location, name, bytes): Promise<SavedFile> {
      assertPlainFileName(name);
      const { Filesystem } = await filesystem();
      // Resolved before writing, so a failed lookup rejects while nothing has been stored yet.
      const directory = await directoryPath(location);
      await Filesystem.writeFile({
        directory: await directoryOf(location),
        path: name,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      return { location, name, path: `${directory}/${name}` };
    },

    async read(location, name) {
      assertPlainFileName(name);
      const { Filesystem } = await filesystem();
      const { data } = await Filesystem.readFile({ directory: await directoryOf(location), path: name });
      // The plugin's data is either a Base64 string or a `Blob`; both end up as bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },

    async remove(location, name) {
      assertPlainFileName(name);
      const { Filesystem } = await filesystem();
      const directory = await directoryOf(location);
      try {
        await Filesystem.deleteFile({ directory, path: name });
      } catch (error) {
        // A failed delete is checked with `stat` instead of by its message: if the file cannot be
        // found, the goal is already met and the call succeeds.
        const exists = await Filesystem.stat({ directory, path: name }).then(
          () => true,
          () => false,
        );
        if (exists) throw error;
      }
    },

    async list(location) {
      const { Filesystem } = await filesystem();
      try {
        const { files } = await Filesystem.readdir({ directory: await directoryOf(location), path: '' });
        // Subdirectories are left out, so the names listed are those of files.
        return files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch {
        // A directory the app never wrote to does not exist yet: it holds nothing.
        return [];
      }
    },

    async open(file) {
      assertPlainFileName(file.name);
      const { FileViewer } = await fileViewer();
      // The path is rebuilt from the location and name; `file.path` is not used.
      const directory = await directoryPath(file.location);
      await FileViewer.openDocumentFromLocalPath({ path: `${directory}/${file.name}` });
    },
  };
}
