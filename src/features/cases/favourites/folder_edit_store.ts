import { Store } from '#/core/state/store';
import type { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { emptyFolderModel, type FolderModel } from '#/features/cases/models/favourite_models';

/**
 * The folder being created, renamed or deleted. Each edit answers the
 * service's folder, or nothing when the edit failed (the page says so and
 * reloads the folders).
 */
export class FolderEditStore extends Store<FolderModel> {
  constructor(readonly repository: FolderRepository) {
    super(emptyFolderModel());
  }

  /** Creates a folder; the empty folder when the service gave none. */
  create(name: string): Promise<FolderModel | undefined> {
    return this.edit(() => this.repository.createFolder(name));
  }

  rename(idPasta: string | undefined, name: string): Promise<FolderModel | undefined> {
    return this.edit(() => this.repository.renameFolder(idPasta, name));
  }

  delete(idPasta: string | undefined): Promise<FolderModel | undefined> {
    return this.edit(() => this.repository.deleteFolder(idPasta));
  }

  private async edit(action: () => Promise<FolderModel>): Promise<FolderModel | undefined> {
    let failed = false;
    await this.execute(async () => {
      try {
        return await action();
      } catch (error) {
        failed = true;
        throw error;
      }
    });
    return failed ? undefined : this.state;
  }
}
