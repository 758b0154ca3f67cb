import { files, guessMimeType, type SavedFile } from '#/platform/files';
import type { FileOpenerPort, FileOpenOptions } from '#/platform/file_opener/port';

/** How long the address of an opened file stays valid. */
const REVOKE_AFTER_MS = 60_000;

/**
 * In the browser: the file's bytes behind a Blob URL, opened in a new tab (the
 * browser's own viewer). A blocked pop-up falls back to a download of the file.
 */
export class WebFileOpener implements FileOpenerPort {
  async open(file: SavedFile, options: FileOpenOptions = {}): Promise<void> {
    const bytes = await files.get().read(file.location, file.name);
    const blob = new Blob([bytes.slice()], { type: options.mimeType ?? guessMimeType(file.name) });
    const url = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    // "noopener" in the features would make the call answer null even when the tab opened.
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
