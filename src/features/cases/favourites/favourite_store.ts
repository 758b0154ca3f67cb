import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import type { FavouriteModel } from '#/features/cases/models/favourite_models';

/** The user's favourite cases. */
export class FavouriteStore extends Store<readonly FavouriteModel[]> {
  readonly repository = late(FavouriteRepository);

  constructor() {
    super([]);
  }
}
