import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import { followSession } from '#/features/cases/favourites/favourite_store';
import type { FolderRepository } from '#/features/cases/favourites/folder_repository';
import type { FolderModel } from '#/features/cases/models/favourite_models';

/** The user's folders, each with its favourites; created with the app and shared by every page. */
export class FolderListStore extends Store<readonly FolderModel[]> {
  private readonly stopFollowing: () => void;

  constructor(
    session: SessionPort | undefined,
    readonly repository: FolderRepository,
  ) {
    super([]);
    this.stopFollowing = followSession(session, this);
    void this.load();
  }

  load(): Promise<void> {
    return this.execute((signal) => this.repository.fetchFolders(signal));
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
