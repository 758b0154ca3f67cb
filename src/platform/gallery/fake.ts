/*
 * An in-memory gallery for tests that records images and returns a configurable answer.
 */
import type { GalleryPort, GallerySaveResult, SaveImageOptions } from '#/platform/gallery/port';

/** Records every saved image; can be told to fail the next save. */
export class FakeGallery implements GalleryPort {
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];
  answer: GallerySaveResult = { filePath: '/fake/gallery/veltrio_termos.jpg' };
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    // Wrapped in an object so that even an undefined error counts as a pending failure.
    this.failure = { error };
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<GallerySaveResult> {
    if (this.failure) {
      const { error } = this.failure;
      // Cleared before throwing, so one save fails and is not recorded; the next succeeds.
      this.failure = undefined;
      throw error;
    }
    this.saved.push({ bytes: bytes.slice(), options });
    return this.answer;
  }
}
