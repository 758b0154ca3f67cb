import { ListStore } from '#/core/state/list_store';
import type { StoreSnapshot } from '#/core/state/store';
import type { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { DistrictImage } from '#/features/extensions/models/district_image';

/**
 * The photos of the districts' court houses; starts reading or downloading
 * them when created. A failed download becomes the store's error with the
 * list left as it was (empty at first), so the page tells "could not be
 * read" from "this district has no photo"; a retry downloads again.
 */
export class DistrictImageStore extends ListStore<DistrictImage> {
  constructor(repository: ExtensionDirectoryRepository) {
    super((signal) => repository.loadDistrictImages(signal));
    this.refreshDistrictImages();
  }

  /** Starts reading the photos (the cache, else the download) and returns at once. */
  refreshDistrictImages(): void {
    void this.load();
  }
}

/** Whether the photos' last read failed with none to show: the page says so, with a retry. */
export function districtPhotosFailed(snapshot: StoreSnapshot<readonly DistrictImage[]>): boolean {
  return snapshot.error !== undefined && !snapshot.loading && snapshot.state.length === 0;
}

/** The first photo of the list whose code is the district's. */
export function photoOfDistrict(
  images: readonly DistrictImage[],
  code: number | undefined,
): DistrictImage | undefined {
  return images.find((image) => image.code === code);
}
