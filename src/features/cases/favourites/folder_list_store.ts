/*
 * Holds the folder list for the signed-in user, starting from an empty list, and fills it from the
 * repository.
 */
import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import { favouritesOwnerOf } from '#/features/cases/favourites/favourite_store';
import type { FolderRepository } from '#/features/cases/favourites/folder_repository';
import type { FolderModel } from '#/features/cases/models/favourite_models';

/** The user's folders, each with its favourites; created with the app and shared by every page. */
export class FolderListStore extends UserScopedStore<readonly FolderModel[]> {
  constructor(
    session: SessionPort,
    readonly repository: FolderRepository,
  ) {
    super(session, { empty: () => [], keyOf: favouritesOwnerOf, readOnRepublish: false });
  }

  /**
   * The user argument goes unused, because the repository is called with the abort signal alone.
   */
  protected read(_user: string, signal: AbortSignal): Promise<readonly FolderModel[]> {
    return this.repository.fetchFolders(signal);
  }

  /**
   * The explicit reload behind the pages' refresh; it makes the same repository call as the method
   * above.
   */
  load(): Promise<void> {
    return this.execute((signal) => this.repository.fetchFolders(signal));
  }
}
