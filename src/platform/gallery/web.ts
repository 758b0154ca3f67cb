import { downloadBytes } from '#/platform/files/download';
import { EXTENSIONS, sniffImageType } from '#/platform/gallery/image';
import type { GalleryPort } from '#/platform/gallery/port';

/**
 * The browser has no gallery: the image is downloaded under the given name, as
 * it came (a download need not be compressed).
 */
export function createWebGallery(): GalleryPort {
  return {
    async saveImage(bytes, { name }) {
      const mimeType = sniffImageType(bytes) ?? 'image/png';
      downloadBytes(bytes, `${name}.${EXTENSIONS[mimeType] ?? 'png'}`, mimeType);
      return {};
    },
  };
}
