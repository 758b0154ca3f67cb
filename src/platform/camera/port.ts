/** A photo the camera took: its file name, its path on the phone when there is one, and its bytes on demand. */
export interface CapturedPhoto {
  readonly name: string;
  readonly path?: string;
  readonly mimeType: string;
  readonly readContents: () => Promise<Blob>;
}

/** The device camera. */
export interface CameraPort {
  /** A photo from the rear camera (where the device lets the app choose), or undefined when the user cancelled. */
  takePhoto(): Promise<CapturedPhoto | undefined>;
}

/** The last segment of a path or address, without query or fragment. */
export function lastPathSegment(path: string): string {
  const plain = path.split(/[?#]/)[0] ?? '';
  return plain.slice(plain.lastIndexOf('/') + 1);
}
