import type { Store, StoreSnapshot } from '#/core/state/store';

/**
 * Calls `onState` for every state a store publishes from now on: a replaced
 * state, and also a forced publication of the same one. Loading and error
 * changes alone are not states. Returns the unsubscriber.
 */
export function onEveryState<S>(store: Store<S>, onState: (state: S) => void): () => void {
  let last: StoreSnapshot<S> = store.getSnapshot();
  return store.subscribe(() => {
    const previous = last;
    const next = store.getSnapshot();
    last = next;
    if (next === previous) return;
    const replaced = !Object.is(next.state, previous.state);
    const forced = next.loading === previous.loading && Object.is(next.error, previous.error);
    if (replaced || forced) onState(next.state);
  });
}
