import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import type { FolderModel } from '#/features/cases/models/favourite_models';

/** The user's folders, each with its favourites. */
export class FolderListStore extends Store<readonly FolderModel[]> {
  readonly repository = late(FolderRepository);

  constructor() {
    super([]);
  }
}
