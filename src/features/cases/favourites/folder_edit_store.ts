import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { emptyFolderModel, type FolderModel } from '#/features/cases/models/favourite_models';

/** The folder being created, renamed or deleted. */
export class FolderEditStore extends Store<FolderModel> {
  readonly repository = late(FolderRepository);

  constructor() {
    super(emptyFolderModel());
  }
}
