/** One downloaded photo of a judicial district's court house. */
export interface DistrictImage {
  /** The whole content of the image file. */
  readonly bytes?: Uint8Array;
  /** The district code (`CodigoComarca`) taken from the file's key. */
  readonly code?: number;
}
