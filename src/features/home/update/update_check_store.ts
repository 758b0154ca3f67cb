import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { emptyStoreVersionInfo, type StoreVersionInfo } from '#/features/home/update/update_models';
import { UpdateRepository } from '#/features/home/update/update_repository';

/** The store listing's version and the installed one, for the update check. */
export class UpdateCheckStore extends Store<StoreVersionInfo> {
  readonly repository = late(UpdateRepository);

  constructor() {
    super(emptyStoreVersionInfo());
  }
}
