import { useSyncExternalStore } from 'react';
import { Listeners } from '#/core/state/listeners';

/** What a store publishes: its state, its last error and whether an action is running. */
export interface StoreSnapshot<S> {
  readonly state: S;
  readonly error: unknown;
  readonly loading: boolean;
}

type Listener = () => void;

/** Why a store publishes: an answer (a new state), a failure, the loading flag, or a reset to the empty state. */
export type PublishCause = 'answer' | 'failure' | 'loading' | 'reset';

/** Delay before an action starts, so that rapid repeats collapse into the last one. */
export const STORE_ACTION_DELAY_MS = 50;

/**
 * A state holder with an error value and a loading flag.
 *
 * Every action runs through `execute`: it waits 50 ms, sets loading, and ends
 * with a new state or an error. Starting a new action cancels the one still in
 * flight: the older run never publishes, and its `AbortSignal` aborts, so a
 * request it handed the signal (`NetworkRequest.signal`) stops too.
 */
export class Store<S> {
  private snapshot: StoreSnapshot<S>;
  private readonly listeners = new Listeners();
  private run = 0;
  private released = false;
  private inFlight: AbortController | undefined;

  constructor(initialState: S) {
    this.snapshot = { state: initialState, error: undefined, loading: false };
  }

  get state(): S {
    return this.snapshot.state;
  }

  get error(): unknown {
    return this.snapshot.error;
  }

  get loading(): boolean {
    return this.snapshot.loading;
  }

  getSnapshot = (): StoreSnapshot<S> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    return this.listeners.add(listener);
  };

  /**
   * Replaces the state. Listeners hear of it when the value differs, or always
   * when `force` is set (a forced update of an unchanged value).
   */
  update(state: S, options: { force?: boolean } = {}): void {
    if (!options.force && Object.is(state, this.snapshot.state)) return;
    this.publish({ ...this.snapshot, state, error: undefined }, 'answer');
  }

  /**
   * Replaces the state without telling the listeners: the next reader sees
   * it. For a value a read must not turn into a rebuild.
   */
  protected replaceStateQuietly(state: S): void {
    this.snapshot = { ...this.snapshot, state };
  }

  setError(error: unknown): void {
    this.publish({ ...this.snapshot, error, loading: false }, 'failure');
  }

  setLoading(loading: boolean): void {
    if (loading === this.snapshot.loading) return;
    this.publish({ ...this.snapshot, loading }, 'loading');
  }

  /**
   * Runs an action. Resolves once this run has published (or was cancelled by a
   * newer one); never rejects: a failure becomes the store's error and the state
   * stays as it was. The action gets a signal that aborts when a newer run
   * starts or the store is released. It starts after `delay` ms (50 by default,
   * so that rapid repeats collapse into one), or with `delay: 0` as soon as the
   * caller's own work is done. `showLoading: false` is for an action
   * whose answer is already there (nothing to wait for): the loading flag is
   * not raised for it, so nothing is drawn for the instant it takes.
   */
  async execute(
    action: (signal: AbortSignal) => Promise<S>,
    options: { delay?: number; showLoading?: boolean } = {},
  ): Promise<void> {
    const run = ++this.run;
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    const delay = options.delay ?? STORE_ACTION_DELAY_MS;
    // Without a wait the run starts once the caller's own work is done, not a task later: an answer already
    // there is then drawn with the page that asked for it, not in a frame of its own after the page's first.
    if (delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay));
    else await Promise.resolve();
    if (run !== this.run || this.released) return;
    if (options.showLoading !== false) this.setLoading(true);
    try {
      const state = await action(controller.signal);
      if (run !== this.run || this.released) return;
      this.publish({ ...this.snapshot, state, error: undefined, loading: false }, 'answer');
    } catch (error) {
      if (run !== this.run || this.released) return;
      this.publish({ ...this.snapshot, error, loading: false }, 'failure');
    }
  }

  /**
   * Cancels the run in flight (its signal aborts and it never publishes); the
   * store keeps listening, and the caller publishes what follows (the loading
   * flag included).
   */
  protected cancelRun(): void {
    this.run++;
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  /** Whether the store was released. */
  protected get isReleased(): boolean {
    return this.released;
  }

  /** Cancels the run in flight and stops notifying. */
  release(): void {
    this.released = true;
    this.run++;
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.listeners.clear();
  }

  /**
   * Makes `next` the snapshot and tells the listeners. A subclass may lay
   * more fields over the snapshot; every publication spreads the one before.
   */
  protected publish(next: StoreSnapshot<S>, _cause: PublishCause): void {
    this.snapshot = next;
    this.listeners.emit();
  }
}

/** Reads a store from React; re-renders on every publication. */
export function useStore<T extends StoreSnapshot<unknown>>(store: {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
