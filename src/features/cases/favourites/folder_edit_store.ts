import { Store } from '#/core/state/store';
import type { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { emptyFolderModel, type FolderModel } from '#/features/cases/models/favourite_models';

/** The folder being created, renamed or deleted. */
export class FolderEditStore extends Store<FolderModel> {
  constructor(readonly repository: FolderRepository) {
    super(emptyFolderModel());
  }

  /** Creates a folder; answers the store's folder afterwards (the empty one when it failed). */
  async create(name: string): Promise<FolderModel> {
    await this.execute(() => this.repository.createFolder(name));
    return this.state;
  }

  async rename(idPasta: string | undefined, name: string): Promise<FolderModel> {
    await this.execute(() => this.repository.renameFolder(idPasta, name));
    return this.state;
  }

  async delete(idPasta: string | undefined): Promise<FolderModel> {
    await this.execute(() => this.repository.deleteFolder(idPasta));
    return this.state;
  }
}
