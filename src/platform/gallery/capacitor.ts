/*
 * Encodes an image as JPEG where the engine can, turns it into a data URL and saves it through the
 * media plugin. On Android an album identifier is found first, creating the album if needed; other
 * systems save without one. Plugin failures reach the caller unchanged.
 */
import { getOperatingSystem } from '#/platform/device';
import { bytesToBase64 } from '#/platform/files/base64';
import { encodeJpeg } from '#/platform/gallery/image';
import type { GalleryPort, GallerySaveResult } from '#/platform/gallery/port';

/** The album the app saves into on Android, where the plugin needs one. */
export const ALBUM_NAME = 'Veltrio';

/**
 * Loads the plugin on the first save, not at start-up; later imports reuse the loaded module.
 */
const media = () => import('@capacitor-community/media');

async function androidAlbumIdentifier(): Promise<string> {
  const { Media } = await media();
  const find = async () => {
    const [{ albums }, { path }] = await Promise.all([Media.getAlbums(), Media.getAlbumsPath()]);
    // Several albums may share the name. One stored under the plugin's albums path is preferred,
    // then the first by name, then undefined.
    const named = albums.filter((album) => album.name === ALBUM_NAME);
    return (named.find((album) => album.identifier.startsWith(path)) ?? named[0])?.identifier;
  };
  const existing = await find();
  if (existing) return existing;
  // The identifier comes from a second lookup after the creation, which must therefore finish
  // first.
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error('Não foi possível criar o álbum da galeria.');
  return created;
}

export function createCapacitorGallery(): GalleryPort {
  return {
    async saveImage(bytes, { quality, name }): Promise<GallerySaveResult> {
      const { Media } = await media();
      const image = await encodeJpeg(bytes, quality);
      const android = getOperatingSystem() === 'android';
      // The saved path is not asked for on iOS: the identifier it answers with is enough.
      const result = await Media.savePhoto({
        path: `data:${image.mimeType};base64,${bytesToBase64(image.bytes)}`,
        fileName: name,
        ...(android ? { albumIdentifier: await androidAlbumIdentifier() } : {}),
      });
      return {
        ...(result.filePath !== undefined ? { filePath: result.filePath } : {}),
        ...(result.identifier !== undefined ? { identifier: result.identifier } : {}),
      };
    },
  };
}
