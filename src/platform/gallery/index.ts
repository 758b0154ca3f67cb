import { defineCapability } from '#/platform/capability';
import { createCapacitorGallery } from '#/platform/gallery/capacitor';
import type { GalleryPort } from '#/platform/gallery/port';
import { createWebGallery } from '#/platform/gallery/web';

export type { GalleryPort, GallerySaveResult, SaveImageOptions } from '#/platform/gallery/port';
export { FakeGallery } from '#/platform/gallery/fake';

/** The phone's photo gallery (a download on the web). */
export const gallery = defineCapability<GalleryPort>({
  native: createCapacitorGallery,
  web: createWebGallery,
});
