export interface SaveImageOptions {
  /** Compression quality from 0 to 100. */
  readonly quality: number;
  /** The file name in the gallery, without extension. */
  readonly name: string;
}

/** What the platform answers after saving. */
export interface GallerySaveResult {
  /** Where the image was written, when the platform says (Android). */
  readonly filePath?: string;
  /** The gallery's id of the image, when the platform gives one (iOS). */
  readonly identifier?: string;
}

/** The phone's photo gallery. */
export interface GalleryPort {
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<GallerySaveResult>;
}
