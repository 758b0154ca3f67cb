import { factory, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { SESSION } from '#/core/session';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';

const exported = { export: true } as const;

/**
 * Favourite cases and folders, exported to the importing modules. The two
 * stores are built when the importing module starts, load at once and follow
 * the session (emptied at sign-out, loaded at sign-in).
 */
export class FavouritesBindingsModule extends Module {
  constructor() {
    super({
      name: 'FavouritesBindingsModule',
      bindings: [
        factory(
          FavouriteRepository,
          (i) => new FavouriteRepository(i.get(ApiClient), i.get(SESSION)),
          exported,
        ),
        factory(FolderRepository, (i) => new FolderRepository(i.get(ApiClient), i.get(SESSION)), exported),
        singleton(
          FavouriteStore,
          (i) => new FavouriteStore(i.get(SESSION), i.get(FavouriteRepository)),
          exported,
        ),
        singleton(
          FolderListStore,
          (i) => new FolderListStore(i.get(SESSION), i.get(FolderRepository)),
          exported,
        ),
      ],
    });
  }
}
