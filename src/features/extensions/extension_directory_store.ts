import { Store } from '#/core/state/store';
import type { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import type { JudicialDistrict } from '#/features/extensions/models/extension_models';

/** The districts of the extension directory; empty until `loadDistricts`. */
export class ExtensionDirectoryStore extends Store<readonly JudicialDistrict[]> {
  constructor(private readonly repository: ExtensionDirectoryRepository) {
    super([]);
  }

  /** Hands the load of the embedded directory to `execute` and returns at once. */
  loadDistricts(): Promise<void> {
    void this.execute(() => this.repository.loadEmbeddedDirectory());
    return Promise.resolve();
  }
}
