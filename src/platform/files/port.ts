/** Where the app keeps its files: its private documents, or the temporary directory the system may clear. */
export type FileLocation = 'documents' | 'temporary';

/** A file the app wrote. */
export interface SavedFile {
  readonly location: FileLocation;
  /** The plain file name inside its directory. */
  readonly name: string;
  /** The full path: the directory's path, "/" and the name. */
  readonly path: string;
}

export interface OpenFileOptions {
  /** The file's media type, when known (for example "application/pdf"). */
  readonly mimeType?: string;
}

/** The app's own files. Every name is a plain name: no directories, no "." or "..". */
export interface FilesPort {
  /** The full path of a directory, without a trailing "/". */
  directoryPath(location: FileLocation): Promise<string>;
  /** Writes the bytes, replacing any file of that name. */
  write(location: FileLocation, name: string, bytes: Uint8Array): Promise<SavedFile>;
  /** Reads a file; fails when there is none of that name. */
  read(location: FileLocation, name: string): Promise<Uint8Array>;
  /** Deletes a file; a file that does not exist is not an error. */
  remove(location: FileLocation, name: string): Promise<void>;
  /** The names of the files in a directory (no sub-directories); none when it does not exist yet. */
  list(location: FileLocation): Promise<string[]>;
  /** Hands the file to the platform's opener (on the web: a download). */
  open(file: SavedFile, options?: OpenFileOptions): Promise<void>;
}

/** Raised for a name that could leave its directory. */
export class InvalidFileNameError extends Error {
  constructor(readonly fileName: string) {
    super('Nome de arquivo inválido.');
    this.name = 'InvalidFileNameError';
  }
}

// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f]/;

/** Every implementation checks names with this before touching the disk. */
export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || UNSAFE_CHARACTERS.test(name)) {
    throw new InvalidFileNameError(name);
  }
}

/** A media type guessed from the name's extension, for openers that need one. */
export function guessMimeType(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  mp3: 'audio/mpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
