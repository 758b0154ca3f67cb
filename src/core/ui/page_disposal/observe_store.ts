import type { StoreSnapshot } from '#/core/state/store';

/** Detaches one observer from its store. Owned by the page that made it and called once, from its dispose. */
export type Disposer = () => Promise<void>;

/** What an observer needs of a store: its publications. */
export interface ObservableStore<S = unknown> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): StoreSnapshot<S>;
}

export interface StoreObservers<S> {
  /** A new state was published. */
  readonly onState?: (state: S) => void;
  /** The loading flag changed. */
  readonly onLoading?: (loading: boolean) => void;
  /** A new error was published. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Calls the observers for every change the store publishes from now on: the
 * state when it is replaced, the loading flag when it flips, the error when a
 * new one is set. Returns the disposer that detaches them (at once; the
 * returned promise is already settled).
 */
export function observeStore<S>(store: ObservableStore<S>, observers: StoreObservers<S>): Disposer {
  let last = store.getSnapshot();
  let attached = true;
  const unsubscribe = store.subscribe(() => {
    if (!attached) return;
    const previous = last;
    const next = store.getSnapshot();
    last = next;
    if (next === previous) return;
    if (!Object.is(next.state, previous.state)) observers.onState?.(next.state);
    if (next.loading !== previous.loading) observers.onLoading?.(next.loading);
    if (next.error !== undefined && !Object.is(next.error, previous.error)) observers.onError?.(next.error);
  });
  return () => {
    attached = false;
    unsubscribe();
    return Promise.resolve();
  };
}
