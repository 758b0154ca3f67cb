import type { SessionPort, SessionUser } from '#/core/session/session_port';
import { type PublishCause, Store, type StoreSnapshot } from '#/core/state/store';

/**
 * What the data of a user-scoped store is, apart from the loading flag:
 * - `signedOut`: nobody is signed in and the store holds nothing for a visitor; the state is the empty one.
 * - `idle`: a user is signed in but nothing was asked for them yet (or they have nothing to load).
 * - `loading`: the first answer for this user is awaited; nothing of theirs is shown yet.
 * - `loaded`: the last answer for this user holds data.
 * - `empty`: the last answer for this user said there is nothing.
 * - `failed`: the last read failed and there is nothing of this user to show.
 * - `stale`: the last read failed, but the state still holds this user's earlier data (a cache, an older answer).
 *
 * A refresh in flight over data keeps `loaded`, `empty` or `stale` and raises `loading`.
 */
export type DataStatus = 'signedOut' | 'idle' | 'loading' | 'loaded' | 'empty' | 'failed' | 'stale';

/** The snapshot of a user-scoped store: the store's, with what its data is. */
export interface UserScopedSnapshot<S> extends StoreSnapshot<S> {
  readonly status: DataStatus;
}

/** How a user-scoped store knows its users and its empty state. */
export interface UserScopedOptions<S, K> {
  /** A fresh empty state: the state at start, at sign-out and when another user comes in. */
  readonly empty: () => S;
  /**
   * Whose data the state is, for a published user: `undefined` when the user
   * has nothing to load here (nobody signed in, a visitor for a staff-only
   * store). Two users with the same key share the state. Default: the `sub`
   * of a signed-in user.
   */
  readonly keyOf?: (user: SessionUser) => K | undefined;
  /** Whether a state holds no data (`empty` or `failed` rather than `loaded` or `stale`). Default: an empty array, Map or Set, or the empty state itself. */
  readonly isEmpty?: (state: S) => boolean;
  /**
   * What the state becomes when its owner changes (a sign-out, another user):
   * by default a fresh `empty()`. A store whose state mixes everyone's data
   * with one user's (public items next to staff-only ones) keeps the part
   * everyone may see.
   */
  readonly resetTo?: (state: S, key: K | undefined) => S;
  /**
   * Whether each signed-in user the session publishes starts a read (`read`
   * of the store). Default true; a store read only when its page opens says
   * false and still resets for every user.
   */
  readonly loadOnSignIn?: boolean;
  /** Whether the same user published again (a refresh of the claims) reads again. Default true. */
  readonly readOnRepublish?: boolean;
}

/** The registration number of a signed-in user who has one: the key of a store of staff data. */
export function matriculaOf(user: SessionUser): number | undefined {
  return user.loaded && user.matricula !== undefined && user.matricula !== 0 ? user.matricula : undefined;
}

/**
 * Calls `listener` for the user signed in now (when there is one) and for
 * every signed-in user the session publishes from now on; returns the
 * function that stops following. For a store that holds no user data but
 * acts for each user (a queue of writes); a store whose state is a user's
 * extends `UserScopedStore` instead.
 */
export function followSignedInUsers(session: SessionPort, listener: (user: SessionUser) => void): () => void {
  const stop = session.onUserChanged((user) => {
    if (user.loaded) listener(user);
  });
  const user = session.currentUser();
  if (user.loaded) listener(user);
  return stop;
}

/**
 * Calls `listener` each time a signed-in user is followed by nobody: for what
 * the app keeps in memory outside the stores (a client's cache) and must empty
 * at a sign-out. Returns the disposer.
 */
export function followSignOuts(session: SessionPort, listener: () => void): () => void {
  let signedIn = session.currentUser().loaded;
  return session.onUserChanged((user) => {
    const signedOut = signedIn && !user.loaded;
    signedIn = user.loaded;
    if (signedOut) listener();
  });
}

function defaultKeyOf(user: SessionUser): string | undefined {
  return user.loaded && user.sub !== '' ? user.sub : undefined;
}

/**
 * A store whose data belongs to the signed-in user. It follows the session
 * once for every such store:
 * - for each signed-in user the session publishes (and the one signed in when
 *   it is made) it runs `read` through `execute`, unless `loadOnSignIn` is false;
 * - at sign-out, and when a user with another key signs in, it stops the read
 *   running (its `AbortSignal` aborts), drops any answer still to come, and goes
 *   back to the empty state before anything of the new user is asked;
 * - its snapshot says what the data is (`status`), so a page tells a failure from
 *   an empty answer and old data kept after a failed refresh from fresh data.
 *
 * A subclass gives `read` (the load for one key) and may run other actions
 * through `execute`; any run of the previous user is cancelled by the reset.
 * `afterRead` runs after a read of the current user has published (reminders,
 * follow-up writes).
 */
export abstract class UserScopedStore<S, K = string> extends Store<S> {
  declare readonly getSnapshot: () => UserScopedSnapshot<S>;

  readonly #options: Required<Omit<UserScopedOptions<S, K>, 'keyOf' | 'isEmpty' | 'resetTo'>> & {
    readonly keyOf: (user: SessionUser) => K | undefined;
    readonly isEmpty: (state: S) => boolean;
    readonly resetTo: (state: S, key: K | undefined) => S;
  };
  readonly #stopFollowing: () => void;
  readonly #emptyState: S;
  #user: SessionUser;
  #owner: K | undefined;
  #status: DataStatus;
  /** Bumped at every reset: an `afterRead` of an older user never runs. */
  #generation = 0;
  /** Whose the run last started was (the owner then), while it may still be in flight. */
  #runOwner: K | undefined;
  /** Set while a write's outcome is published (see `publishWrite`). */
  #publishingWrite = false;

  protected constructor(session: SessionPort, options: UserScopedOptions<S, K>) {
    const emptyState = options.empty();
    super(emptyState);
    this.#emptyState = emptyState;
    this.#options = {
      empty: options.empty,
      keyOf: options.keyOf ?? (defaultKeyOf as unknown as (user: SessionUser) => K | undefined),
      isEmpty: options.isEmpty ?? ((state: S) => this.#isEmptyByDefault(state)),
      loadOnSignIn: options.loadOnSignIn ?? true,
      readOnRepublish: options.readOnRepublish ?? true,
      resetTo: options.resetTo ?? (() => options.empty()),
    };
    this.#user = session.currentUser();
    this.#owner = this.#options.keyOf(this.#user);
    this.#status = this.#owner === undefined && !this.#user.loaded ? 'signedOut' : 'idle';
    this.publish({ ...this.getSnapshot() }, 'reset');
    this.#stopFollowing = session.onUserChanged((user) => this.#follow(user));
    if (this.#owner !== undefined) this.#startRead();
  }

  /** Reads the data of the user whose key is `key`. The signal aborts when the user goes or a newer run starts. */
  protected abstract read(key: K, signal: AbortSignal, user: SessionUser): Promise<S>;

  /** Runs after a read of the still current user published (success or failure). */
  protected afterRead(_key: K): Promise<void> | void {
    return undefined;
  }

  /** The key of the user whose data the state holds or is loading; `undefined` when there is none. */
  get owner(): K | undefined {
    return this.#owner;
  }

  /** The last user the session published. */
  get user(): SessionUser {
    return this.#user;
  }

  /** What the data is (see `DataStatus`). */
  get status(): DataStatus {
    return this.#status;
  }

  /**
   * Reads the current user's data again (a pull to refresh, a page opening);
   * nothing when there is no user to read for. Resolves once it has published
   * (or was overtaken).
   */
  reload(): Promise<void> {
    const key = this.#owner;
    if (key === undefined) return Promise.resolve();
    return this.#runRead(key);
  }

  /**
   * Runs `action` for the current owner through `execute`; nothing when there
   * is none. Its answer is dropped if the owner changes meanwhile.
   */
  protected executeForOwner(action: (key: K, signal: AbortSignal) => Promise<S>): Promise<void> {
    const key = this.#owner;
    if (key === undefined) return Promise.resolve();
    return this.execute((signal) => action(key, signal));
  }

  /**
   * A check for an action that publishes by itself (not through `execute`):
   * true while no sign-out or change of user happened since it was taken.
   * `const current = this.scope(); …await…; if (!current()) return;`
   */
  protected scope(): () => boolean {
    const generation = this.#generation;
    return () => generation === this.#generation && !this.isReleased;
  }

  /** Whether `key` is still whose data the state holds (for an answer that arrives late). */
  protected isOwner(key: K): boolean {
    return this.#owner !== undefined && Object.is(this.#owner, key);
  }

  /**
   * Runs an action (see `Store.execute`), remembering whose it is: a sign-out
   * or another user stops it and drops its answer. One started while nobody
   * was known (a page that opened as the session was coming up) is let run
   * when a user signs in, since it holds nobody else's data.
   */
  override execute(
    action: (signal: AbortSignal) => Promise<S>,
    options: { delay?: number; showLoading?: boolean } = {},
  ): Promise<void> {
    this.#runOwner = this.#owner;
    return super.execute(action, options);
  }

  /**
   * Publishes the state a write of the user's data left (an item added or
   * removed, outside `execute`). It says nothing about whether the data is
   * current: after a failed read it stays `stale` (or `failed`), with the
   * read's error; otherwise it is `loaded` or `empty` by the new state.
   */
  protected publishWrite(state: S): void {
    const kept = this.#status === 'stale' || this.#status === 'failed';
    this.#asWrite(() =>
      this.publish({ ...this.getSnapshot(), state, error: kept ? this.error : undefined }, 'answer'),
    );
  }

  /**
   * Publishes the failure of a write as the store's error. The data was not
   * read again, so `status` stays as it was (a failed write is not a list
   * that may be out of date) and the loading flag is left to the caller.
   */
  protected setWriteError(error: unknown): void {
    this.#asWrite(() => this.publish({ ...this.getSnapshot(), error }, 'failure'));
  }

  #asWrite(publish: () => void): void {
    this.#publishingWrite = true;
    try {
      publish();
    } finally {
      this.#publishingWrite = false;
    }
  }

  override release(): void {
    this.#stopFollowing();
    super.release();
  }

  protected override publish(next: StoreSnapshot<S>, cause: PublishCause): void {
    this.#status = this.#nextStatus(next, cause);
    super.publish({ ...next, status: this.#status } as UserScopedSnapshot<S>, cause);
  }

  #nextStatus(next: StoreSnapshot<S>, cause: PublishCause): DataStatus {
    if (this.#owner === undefined) return this.#user.loaded ? 'idle' : 'signedOut';
    if (this.#publishingWrite) {
      if (cause === 'failure' || this.#status === 'stale' || this.#status === 'failed') return this.#status;
      return this.#options.isEmpty(next.state) ? 'empty' : 'loaded';
    }
    switch (cause) {
      case 'reset':
        return this.#options.isEmpty(next.state) ? 'idle' : 'loaded';
      case 'loading':
        if (!next.loading) return this.#status === 'loading' ? 'idle' : this.#status;
        return this.#status === 'idle' || this.#status === 'failed' || this.#status === 'signedOut'
          ? 'loading'
          : this.#status;
      case 'answer':
        return this.#options.isEmpty(next.state) ? 'empty' : 'loaded';
      case 'failure':
        if (next.error === undefined) return this.#options.isEmpty(next.state) ? 'empty' : 'loaded';
        return this.#options.isEmpty(next.state) ? 'failed' : 'stale';
    }
  }

  #isEmptyByDefault(state: S): boolean {
    if (Object.is(state, this.#emptyState)) return true;
    if (Array.isArray(state)) return state.length === 0;
    if (state instanceof Map || state instanceof Set) return state.size === 0;
    return false;
  }

  #follow(user: SessionUser): void {
    if (this.isReleased) return;
    const key = this.#options.keyOf(user);
    const changed = !Object.is(key, this.#owner) || user.loaded !== this.#user.loaded;
    this.#user = user;
    if (changed) this.#reset(key);
    if (key !== undefined && (changed || this.#options.readOnRepublish)) this.#startRead();
  }

  #reset(key: K | undefined): void {
    const keepRun = this.#runOwner === undefined && this.#owner === undefined && key !== undefined;
    if (!keepRun) this.cancelRun();
    this.#generation++;
    this.#owner = key;
    this.#runOwner = key;
    const state = this.#options.resetTo(this.state, key);
    this.publish({ state, error: undefined, loading: keepRun && this.loading }, 'reset');
  }

  #startRead(): void {
    if (!this.#options.loadOnSignIn) return;
    const key = this.#owner;
    if (key !== undefined) void this.#runRead(key);
  }

  async #runRead(key: K): Promise<void> {
    const generation = this.#generation;
    const user = this.#user;
    await this.execute((signal) => this.read(key, signal, user));
    if (generation !== this.#generation || this.isReleased || !this.isOwner(key)) return;
    await this.afterRead(key);
  }
}
