import { ListStore } from '#/core/state/list_store';
import type { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { DistrictImage } from '#/features/extensions/models/district_image';

/** The photos of the districts' court houses; starts reading or downloading them when created. */
export class DistrictImageStore extends ListStore<DistrictImage> {
  constructor(repository: ExtensionDirectoryRepository) {
    super((signal) => repository.getDistrictImages(signal));
    this.refreshDistrictImages();
  }

  /** Starts `getDistrictImages` and returns at once. */
  refreshDistrictImages(): void {
    void this.load();
  }
}

/** The first photo of the list whose code is the district's. */
export function photoOfDistrict(
  images: readonly DistrictImage[],
  code: number | undefined,
): DistrictImage | undefined {
  return images.find((image) => image.code === code);
}
