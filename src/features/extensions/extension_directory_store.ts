import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { JudicialDistrict } from '#/features/extensions/models/extension_models';

/** The districts of the extension directory. */
export class ExtensionDirectoryStore extends Store<readonly JudicialDistrict[]> {
  readonly repository = late(ExtensionDirectoryRepository);

  constructor() {
    super([]);
  }
}
