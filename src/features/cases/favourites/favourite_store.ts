import type { SessionPort, SessionUser } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import type { CaseModel } from '#/features/cases/models/case_model';
import type { FavouriteModel } from '#/features/cases/models/favourite_models';

/** Who a session user is, for telling a new sign-in from a reload of the same claims. */
export function sessionKey(user: SessionUser): string {
  return user.loaded ? user.sub : '';
}

/**
 * Whose favourites and folders the lists are: the signed-in user's. A
 * sign-out empties them at once (and a load still running is cancelled);
 * a sign-in of another user loads them.
 */
export function favouritesOwnerOf(user: SessionUser): string | undefined {
  const key = sessionKey(user);
  return key === '' ? undefined : key;
}

function isEmptyFavourite(favourite: FavouriteModel): boolean {
  return Object.values(favourite).every((value) => value === undefined);
}

/** Some favourites could not be removed; they stay in the list. */
export class FavouriteRemovalError extends Error {
  constructor(readonly kept: readonly FavouriteModel[]) {
    super('Não foi possível remover o favorito.');
    this.name = 'FavouriteRemovalError';
  }
}

/** The user's favourite cases; created with the app and shared by the case and favourites pages. */
export class FavouriteStore extends UserScopedStore<readonly FavouriteModel[]> {
  constructor(
    session: SessionPort,
    readonly repository: FavouriteRepository,
  ) {
    super(session, { empty: () => [], keyOf: favouritesOwnerOf, readOnRepublish: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly FavouriteModel[]> {
    return this.repository.fetchFavourites(signal);
  }

  load(): Promise<void> {
    return this.execute((signal) => this.repository.fetchFavourites(signal));
  }

  /**
   * Adds a case. The answer is appended when it comes; with nobody signed in
   * the list stays as it is; a failure becomes the error and the answer is
   * false (the page says so; the star stays as the service holds it).
   */
  add(found: CaseModel): Promise<boolean> {
    return this.executeWrite(async () => {
      const [{ caseToJson }, { favouriteRequestOf }] = await Promise.all([
        import('#/features/cases/models/case_json'),
        import('#/features/cases/models/favourite_json'),
      ]);
      const { request, summary } = favouriteRequestOf(caseToJson(found));
      const added = await this.repository.addFavourite(request, summary);
      if (isEmptyFavourite(added)) return this.state;
      return [...this.state, added];
    });
  }

  /**
   * Removes every favourite whose case number equals the given one, in one
   * action, and returns at once. A favourite leaves the list only when the
   * server confirmed its removal; when one failed it stays, the store's
   * error is set and the answer is false.
   */
  remove(numeroUnicoProcesso: string | undefined): Promise<boolean> {
    const matches = this.state.filter((favourite) => favourite.numeroUnicoProcesso === numeroUnicoProcesso);
    if (matches.length === 0) return Promise.resolve(true);
    return this.executeWrite(async () => {
      const removed = new Set<FavouriteModel>();
      const kept: FavouriteModel[] = [];
      for (const favourite of matches) {
        if (await this.repository.removeFavourite(favourite)) removed.add(favourite);
        else kept.push(favourite);
      }
      const next = this.state.filter((favourite) => !removed.has(favourite));
      if (kept.length > 0) {
        this.update(next);
        throw new FavouriteRemovalError(kept);
      }
      return next;
    });
  }

  /**
   * Puts each favourite in the folder, one request after the other (a failed
   * one is skipped), then reloads the favourites, so the list is the
   * service's. Answers whether every one was moved.
   */
  async link(favourites: readonly FavouriteModel[], folderId: string): Promise<boolean> {
    let moved = true;
    await this.execute(async () => {
      for (const favourite of favourites) {
        if (!(await this.repository.linkFavouriteToFolder(favourite.idFavorito, folderId))) moved = false;
      }
      return this.repository.fetchFavourites();
    });
    return moved;
  }

  /** Takes each favourite out of the folder as `link` puts them in; answers whether every one was moved. */
  async unlink(favourites: readonly FavouriteModel[], folderId: string): Promise<boolean> {
    let moved = true;
    await this.execute(async () => {
      for (const favourite of favourites) {
        if (!(await this.repository.unlinkFavouriteFromFolder(favourite.idFavorito, folderId))) moved = false;
      }
      return this.repository.fetchFavourites();
    });
    return moved;
  }

  /** Runs a write through `execute`; false when it failed (a run overtaken by a newer one is not a failure). */
  private async executeWrite(action: () => Promise<readonly FavouriteModel[]>): Promise<boolean> {
    let failed = false;
    await this.execute(async () => {
      try {
        return await action();
      } catch (error) {
        failed = true;
        throw error;
      }
    });
    return !failed;
  }
}
