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

/** A case number as the service writes it: its digits only (the mask's dots and dashes go). */
export function normalisedCaseNumber(numero: string | undefined): string {
  return numero === undefined ? '' : numero.replace(/\D+/g, '');
}

/**
 * The case numbers of every favourite, in the favourites list and inside the
 * folders, normalised. Built once per change of either list, so a list of cases
 * asks one `Set` per card.
 */
export function favouriteCaseNumbers(
  favourites: readonly FavouriteModel[],
  folders: readonly FolderModel[],
): ReadonlySet<string> {
  const numbers = new Set<string>();
  const add = (favourite: FavouriteModel) => {
    const numero = normalisedCaseNumber(favourite.numeroUnicoProcesso);
    if (numero !== '') numbers.add(numero);
  };
  for (const folder of folders) for (const favourite of folder.favoritos ?? []) add(favourite);
  for (const favourite of favourites) add(favourite);
  return numbers;
}

/** Whether a case is a favourite: its normalised number is one of the favourites' numbers. */
export function isFavouriteCase(found: CaseModel, numbers: ReadonlySet<string>): boolean {
  const numero = normalisedCaseNumber(found.numeroUnico);
  return numero !== '' && numbers.has(numero);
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
