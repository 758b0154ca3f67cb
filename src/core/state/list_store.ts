import { Store } from '#/core/state/store';

/**
 * A look-up list that is only a repository call: empty until `load`, which
 * runs the call through `execute` (50 ms delay, loading flag, a newer load
 * cancels the older one, a failure becomes the store's error and keeps the
 * list it had).
 *
 * `new ListStore((signal) => repository.fetchReasons(signal))` (the signal aborts when a newer
 * load starts; hand it to the request).
 */
export class ListStore<T> extends Store<readonly T[]> {
  constructor(private readonly fetchList: (signal: AbortSignal) => Promise<readonly T[]>) {
    super(Object.freeze([]) as readonly T[]);
  }

  /** Fetches the list again; resolves once this load has published (or was overtaken). */
  load(): Promise<void> {
    return this.execute(async (signal) => Object.freeze([...(await this.fetchList(signal))]));
  }
}
