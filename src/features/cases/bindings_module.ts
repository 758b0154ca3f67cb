import { factory, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { SESSION } from '#/core/session';

const exported = { export: true } as const;

/** Favourite cases and folders, exported to the importing modules. */
export class FavouritesBindingsModule extends Module {
  constructor() {
    super({
      name: 'FavouritesBindingsModule',
      bindings: [
        factory(
          FavouriteRepository,
          (i) => new FavouriteRepository(i.get(SESSION), i.get(ApiClient)),
          exported,
        ),
        factory(FolderRepository, (i) => new FolderRepository(i.get(SESSION), i.get(ApiClient)), exported),
        singleton(FavouriteStore, () => new FavouriteStore(), exported),
        singleton(FolderListStore, () => new FolderListStore(), exported),
      ],
    });
  }
}
