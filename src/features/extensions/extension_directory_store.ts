import { ListStore } from '#/core/state/list_store';
import type { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { JudicialDistrict } from '#/features/extensions/models/extension_models';

/** The districts of the extension directory; empty until `loadDistricts`. */
export class ExtensionDirectoryStore extends ListStore<JudicialDistrict> {
  constructor(repository: ExtensionDirectoryRepository) {
    super(() => repository.loadEmbeddedDirectory());
  }

  /** Starts the load of the embedded directory and returns at once. */
  loadDistricts(): Promise<void> {
    void this.load();
    return Promise.resolve();
  }
}
