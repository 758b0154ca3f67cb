import type { SavedFile } from '#/platform/files';

export interface FileOpenOptions {
  /** The file's media type, when known (for example "application/pdf"). */
  readonly mimeType?: string;
}

/** Shows a file the app saved in the app that handles its kind (a PDF viewer, an image viewer…). */
export interface FileOpenerPort {
  open(file: SavedFile, options?: FileOpenOptions): Promise<void>;
}
