import type { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import type { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import type { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import type { CaseModel } from '#/features/cases/models/case_model';
import {
  type FavouriteModel,
  type FolderModel,
  NO_FOLDER_ID,
} from '#/features/cases/models/favourite_models';

export interface MoveFavouritesStores {
  readonly favouriteStore: FavouriteStore;
  readonly folderListStore: FolderListStore;
}

/**
 * Moves favourites to a folder. To "Sem Pasta" from a folder: unlink from that
 * folder; otherwise: link to the target. Then `onDone` (the page clears its
 * selection), then the folders are reloaded, so the page shows where the
 * service holds each favourite. Answers whether every favourite was moved.
 */
export async function moveFavourites(
  stores: MoveFavouritesStores,
  favourites: readonly FavouriteModel[],
  sourceFolderId: string | undefined,
  targetFolderId: string,
  onDone: () => void,
): Promise<boolean> {
  const list = [...favourites];
  let moved = false;
  try {
    if (targetFolderId === NO_FOLDER_ID && sourceFolderId !== undefined) {
      moved = await stores.favouriteStore.unlink(list, sourceFolderId);
    } else {
      moved = await stores.favouriteStore.link(list, targetFolderId);
    }
  } finally {
    onDone();
    await stores.folderListStore.load();
  }
  return moved;
}

/**
 * Whether a case is a favourite: its number is contained in the case number of
 * a favourite inside a folder or in the favourites list.
 */
export function isFavouriteCase(
  found: CaseModel,
  favourites: readonly FavouriteModel[],
  folders: readonly FolderModel[],
): boolean {
  const numero = found.numeroUnico;
  if (numero === undefined) return false;
  const all = [...folders.flatMap((folder) => folder.favoritos ?? []), ...favourites];
  return all.some((favourite) => favourite.numeroUnicoProcesso?.includes(numero) ?? false);
}

/**
 * Creates a folder and moves the favourites into it (to the answer's "id").
 * An answer without an id (or a failed creation) moves nothing:
 * `onNotCreated` is called, the selection is left as it is and the folders
 * are reloaded. Answers whether every favourite was moved.
 */
export async function createFolderAndMove(
  stores: MoveFavouritesStores & { readonly folderEditStore: FolderEditStore },
  name: string,
  favourites: readonly FavouriteModel[],
  sourceFolderId: string | undefined,
  onDone: () => void,
  onNotCreated: () => void,
): Promise<boolean> {
  const folder = await stores.folderEditStore.create(name);
  if (folder?.id === undefined || folder.id === '') {
    onNotCreated();
    await stores.folderListStore.load();
    return false;
  }
  return moveFavourites(stores, favourites, sourceFolderId, folder.id, onDone);
}
