import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { DistrictImage } from '#/features/extensions/models/district_image';

/** The photos of the districts' court houses. */
export class DistrictImageStore extends Store<readonly DistrictImage[]> {
  readonly repository = late(ExtensionDirectoryRepository);

  constructor() {
    super([]);
  }
}
