/** A file the user picked: its name, its size in bytes and, on the phone, its path. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly path?: string;
  readonly mimeType?: string;
  /** Reads the file's bytes when the caller needs them (to upload it); absent where they cannot be read. */
  readonly readContents?: () => Promise<Blob>;
}

export interface PickFilesOptions {
  /** Extensions without the dot ("pdf", "jpg"); files of other kinds are not offered. */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

/** The platform's file picker. */
export interface FilePickerPort {
  /** The files picked, in picking order, or undefined when the user cancelled. Contents are not read. */
  pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | undefined>;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  avi: 'video/x-msvideo',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  '3gp': 'video/3gpp',
  mov: 'video/quicktime',
  txt: 'text/plain',
};

/** The media types of the extensions (for pickers that filter by type), without repeats. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => MIME_BY_EXTENSION[extension.toLowerCase()]);
  return [...new Set(types.filter((type): type is string => type !== undefined))];
}
