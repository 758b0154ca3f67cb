import { late, type Late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { emptyFolderModel, type FolderModel } from '#/features/cases/models/favourite_models';

/** The folder being created, renamed or deleted. */
export class FolderEditStore extends Store<FolderModel> {
  readonly repository: Late<FolderRepository>;

  /** The repository is looked up in the module tree unless one is given (tests). */
  constructor(repository?: FolderRepository) {
    super(emptyFolderModel());
    this.repository = repository ? { value: repository, resolved: true } : late(FolderRepository);
  }

  /** Creates a folder; answers the store's folder afterwards (the empty one when it failed). */
  async create(name: string): Promise<FolderModel> {
    await this.execute(() => this.repository.value.createFolder(name));
    return this.state;
  }

  async rename(idPasta: string | undefined, name: string): Promise<FolderModel> {
    await this.execute(() => this.repository.value.renameFolder(idPasta, name));
    return this.state;
  }

  async delete(idPasta: string | undefined): Promise<FolderModel> {
    await this.execute(() => this.repository.value.deleteFolder(idPasta));
    return this.state;
  }
}
