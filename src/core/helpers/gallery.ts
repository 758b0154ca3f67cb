import { gallery, type GallerySaveResult } from '#/platform/gallery';

/** The one name under which the terms copy and the functional ID card are saved to the gallery. */
export const GALLERY_IMAGE_NAME = 'veltrio_termos';
export const GALLERY_IMAGE_QUALITY = 80;

/** Saves an image to the phone's gallery (a download on the web). */
export async function saveImageToGallery(bytes: Uint8Array): Promise<GallerySaveResult> {
  return gallery.get().saveImage(bytes, { quality: GALLERY_IMAGE_QUALITY, name: GALLERY_IMAGE_NAME });
}
