import { Store } from '#/core/state/store';

/**
 * A look-up list that is only a repository call: empty until `load`, which
 * runs the call through `execute` (50 ms delay, loading flag, a newer load
 * cancels the older one, a failure becomes the store's error and keeps the
 * list it had).
 *
 * `new ListStore(() => repository.fetchReasons())`
 */
export class ListStore<T> extends Store<readonly T[]> {
  constructor(private readonly fetchList: () => Promise<readonly T[]>) {
    super(Object.freeze([]) as readonly T[]);
  }

  /** Fetches the list again; resolves once this load has published (or was overtaken). */
  load(): Promise<void> {
    return this.execute(async () => Object.freeze([...(await this.fetchList())]));
  }
}
