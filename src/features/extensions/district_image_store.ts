import { Store } from '#/core/state/store';
import type { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { DistrictImage } from '#/features/extensions/models/district_image';

/** The photos of the districts' court houses; starts reading or downloading them when created. */
export class DistrictImageStore extends Store<readonly DistrictImage[]> {
  constructor(private readonly repository: ExtensionDirectoryRepository) {
    super([]);
    this.refreshDistrictImages();
  }

  /** Hands `getDistrictImages` to `execute` and returns at once. */
  refreshDistrictImages(): void {
    void this.execute(() => this.repository.getDistrictImages());
  }
}

/** The first photo of the list whose code is the district's. */
export function photoOfDistrict(
  images: readonly DistrictImage[],
  code: number | undefined,
): DistrictImage | undefined {
  return images.find((image) => image.code === code);
}
