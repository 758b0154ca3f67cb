import { late, type Late } from '#/core/modules/late';
import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import { followSession } from '#/features/cases/favourites/favourite_store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import type { FolderModel } from '#/features/cases/models/favourite_models';

/** The user's folders, each with its favourites; created with the app and shared by every page. */
export class FolderListStore extends Store<readonly FolderModel[]> {
  readonly repository: Late<FolderRepository>;
  private readonly stopFollowing: () => void;

  /** The repository is looked up in the module tree unless one is given (tests). */
  constructor(session?: SessionPort, repository?: FolderRepository) {
    super([]);
    this.repository = repository ? { value: repository, resolved: true } : late(FolderRepository);
    this.stopFollowing = followSession(session, this);
    void this.load();
  }

  load(): Promise<void> {
    return this.execute(() => this.repository.value.fetchFolders());
  }

  /** Empties the list at once and cancels the action still running. */
  clear(): void {
    this.update([]);
    void this.execute(() => Promise.resolve([]), { delay: 0 });
  }

  override release(): void {
    this.stopFollowing();
    super.release();
  }
}
