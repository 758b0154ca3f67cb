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
  constructor(
    readonly kept: readonly FavouriteModel[],
    /** The list without the favourites that were removed, to publish. */
    readonly list?: readonly FavouriteModel[],
  ) {
    super('Não foi possível remover o favorito.');
    this.name = 'FavouriteRemovalError';
  }
}

/**
 * The user's favourite cases; created with the app and shared by the case and
 * favourites pages.
 *
 * Reads (a load, a sign-in, a pull) run through `execute`, so a newer read
 * replaces an older one. Writes (a star pressed, a move to a folder) run in a
 * queue of their own, one after the other, and no read ever cancels one: a
 * press is always sent. The two never overlap, so a list on screen never
 * contradicts a write: a read asked while writes are pending waits for them
 * (its answer then holds them), and a write pressed while a read is open waits
 * for that read's answer and is applied on top of it.
 */
export class FavouriteStore extends UserScopedStore<readonly FavouriteModel[]> {
  /** The last write queued: the next one (and any read) starts after it settles. */
  #writes: Promise<unknown> = Promise.resolve();
  #pendingWrites = 0;
  /*
   * Declared only: the first read starts inside the base constructor, before
   * the fields of this class are set up, and must not be wiped by an initialiser.
   */
  /** The latest read asked for, until it has published or was overtaken. */
  declare private latestRead: Promise<void> | undefined;
  /** The latest read once its request is out (past the writes it waited for), until it has published. */
  declare private sentRead: Promise<void> | undefined;

  constructor(
    session: SessionPort,
    readonly repository: FavouriteRepository,
  ) {
    super(session, { empty: () => [], keyOf: favouritesOwnerOf, readOnRepublish: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly FavouriteModel[]> {
    return this.#fetchAfterWrites(signal);
  }

  load(): Promise<void> {
    return this.execute((signal) => this.#fetchAfterWrites(signal));
  }

  /** Every run of `execute` is a read; it is remembered until it has published. */
  override execute(
    action: (signal: AbortSignal) => Promise<readonly FavouriteModel[]>,
    options: { delay?: number } = {},
  ): Promise<void> {
    const run = super.execute(action, options);
    this.latestRead = run;
    void run.then(() => {
      if (this.latestRead === run) this.latestRead = undefined;
      if (this.sentRead === run) this.sentRead = undefined;
    });
    return run;
  }

  /**
   * Adds a case. The answer is appended when it comes; with nobody signed in
   * the list stays as it is; a failure becomes the error and the answer is
   * false (the page says so; the star stays as the service holds it).
   */
  add(found: CaseModel): Promise<boolean> {
    return this.#write(async () => {
      const [{ caseToJson }, { favouriteRequestOf }] = await Promise.all([
        import('#/features/cases/models/case_json'),
        import('#/features/cases/models/favourite_json'),
      ]);
      const { request, summary } = favouriteRequestOf(caseToJson(found));
      const added = await this.repository.addFavourite(request, summary);
      return (list) => {
        if (isEmptyFavourite(added)) return list;
        const id = added.idFavorito;
        // A read answered after the service took the add already holds it.
        if (id !== undefined && list.some((favourite) => favourite.idFavorito === id)) return list;
        return [...list, added];
      };
    });
  }

  /**
   * Removes every favourite whose case number equals the given one, in one
   * action, and returns at once. A favourite leaves the list only when the
   * server confirmed its removal; when one failed it stays, the store's
   * error is set and the answer is false.
   */
  remove(numeroUnicoProcesso: string | undefined): Promise<boolean> {
    return this.#write(async () => {
      // The list as it is once the writes and the read before this one have published.
      const matches = this.state.filter((favourite) => favourite.numeroUnicoProcesso === numeroUnicoProcesso);
      const removed: FavouriteModel[] = [];
      const kept: FavouriteModel[] = [];
      for (const favourite of matches) {
        if (await this.repository.removeFavourite(favourite)) removed.push(favourite);
        else kept.push(favourite);
      }
      return (list) => {
        if (removed.length === 0 && kept.length === 0) return list;
        const next = list.filter((favourite) => !removed.some((gone) => sameFavourite(gone, favourite)));
        if (kept.length > 0) throw new FavouriteRemovalError(kept, next);
        return next;
      };
    });
  }

  /**
   * Puts each favourite in the folder, one request after the other (a failed
   * one is skipped), then reads the favourites again, so the list is the
   * service's. Answers whether every one was moved.
   */
  link(favourites: readonly FavouriteModel[], folderId: string): Promise<boolean> {
    return this.#move(favourites, (id) => this.repository.linkFavouriteToFolder(id, folderId));
  }

  /** Takes each favourite out of the folder as `link` puts them in; answers whether every one was moved. */
  unlink(favourites: readonly FavouriteModel[], folderId: string): Promise<boolean> {
    return this.#move(favourites, (id) => this.repository.unlinkFavouriteFromFolder(id, folderId));
  }

  async #move(
    favourites: readonly FavouriteModel[],
    moveOne: (idFavorito: string | undefined) => Promise<boolean>,
  ): Promise<boolean> {
    let moved = true;
    await this.#write(async () => {
      for (const favourite of favourites) if (!(await moveOne(favourite.idFavorito))) moved = false;
      return (list) => list;
    });
    // A read like any other: it comes after the moves, and a failed one keeps the list, marked not current.
    await this.load();
    return moved;
  }

  /**
   * Waits until no write is queued, then reads the list (its answer holds
   * every write sent before it). Runs inside the latest run of `execute`; a
   * write pressed from the moment its request is out waits for its answer.
   */
  async #fetchAfterWrites(signal: AbortSignal): Promise<readonly FavouriteModel[]> {
    while (this.#pendingWrites > 0) await this.#writes;
    // A newer read aborts this one as it is asked for: past this line, this run is the latest.
    signal.throwIfAborted();
    this.sentRead = this.latestRead;
    return this.repository.fetchFavourites(signal);
  }

  /**
   * Queues a write after the writes before it and after the read open now.
   * `action` sends it and gives how it changes the list, which is applied to
   * the list as it is when the answer comes (an error thrown there carries the
   * list to publish, see `FavouriteRemovalError`). Published only while the
   * same user is signed in; the loading flag stays up while writes are queued.
   * Answers false when it failed.
   */
  #write(
    action: () => Promise<(list: readonly FavouriteModel[]) => readonly FavouriteModel[]>,
  ): Promise<boolean> {
    const current = this.scope();
    const before = this.#writes;
    // Only a read whose request is out: one still waiting would wait for this write in turn.
    const read = this.sentRead;
    this.#pendingWrites++;
    const run = (async () => {
      await before;
      await read;
      if (!current()) return false;
      this.setLoading(true);
      try {
        const change = await action();
        const next = change(this.state);
        if (current() && !Object.is(next, this.state)) this.publishWrite(next);
        return true;
      } catch (error) {
        if (current()) {
          if (error instanceof FavouriteRemovalError && error.list !== undefined)
            this.publishWrite(error.list);
          this.setWriteError(error);
        }
        return false;
      }
    })();
    this.#writes = run;
    return run.finally(() => {
      this.#pendingWrites--;
      if (this.#pendingWrites === 0 && this.latestRead === undefined && current()) this.setLoading(false);
    });
  }
}

/** The same favourite: the same id, or the same record when it has none. */
function sameFavourite(a: FavouriteModel, b: FavouriteModel): boolean {
  return a.idFavorito === undefined ? a === b : a.idFavorito === b.idFavorito;
}
