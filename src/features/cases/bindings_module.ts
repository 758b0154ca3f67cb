import { deferredInstance, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { SESSION } from '#/core/session';
import type { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import type { FolderRepository } from '#/features/cases/favourites/folder_repository';

const exported = { export: true } as const;

/**
 * Favourite cases and folders, exported to the importing modules. The two
 * stores are built when the importing module starts, load at once and follow
 * the session (emptied at sign-out, loaded at sign-in). Their repositories
 * are fetched with the stores' first request (a visitor's start page sends
 * none); the favourites pages bind their own folder repository.
 */
export class FavouritesBindingsModule extends Module {
  constructor() {
    super({
      name: 'FavouritesBindingsModule',
      bindings: [
        singleton(
          FavouriteStore,
          (i) => {
            const apiClient = i.get(ApiClient);
            const session = i.get(SESSION);
            const repository = deferredInstance<FavouriteRepository>(() =>
              import('#/features/cases/favourites/favourite_repository').then(
                (m) => new m.FavouriteRepository(apiClient, session),
              ),
            );
            return new FavouriteStore(session, repository);
          },
          exported,
        ),
        singleton(
          FolderListStore,
          (i) => {
            const apiClient = i.get(ApiClient);
            const session = i.get(SESSION);
            const repository = deferredInstance<FolderRepository>(() =>
              import('#/features/cases/favourites/folder_repository').then(
                (m) => new m.FolderRepository(apiClient, session),
              ),
            );
            return new FolderListStore(session, repository);
          },
          exported,
        ),
      ],
    });
  }
}
