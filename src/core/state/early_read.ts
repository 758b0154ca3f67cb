/**
 * A read started ahead of the load that will want it: a page's opening read,
 * asked for as its route opens while the page's code is still on its way,
 * instead of once the page has drawn. The next load takes it, once, when it
 * asks for the same thing; any other load drops it, so an answer is never
 * used twice nor by a later load (a refresh asks again).
 */
export class EarlyRead<T> {
  #pending: { readonly key: string; readonly answer: Promise<T>; settled: boolean } | undefined;

  /**
   * Starts `read` for `key` (which names whose data it is and what is asked),
   * unless a read for the same key is already waiting; one for another key is
   * dropped.
   */
  start(key: string, read: () => Promise<T>): void {
    if (this.#pending?.key === key) return;
    const answer = read();
    const pending = { key, answer, settled: false };
    const settle = () => {
      pending.settled = true;
    };
    // A failure belongs to the load that takes the read (it is its failure); untaken, it is dropped.
    answer.then(settle, settle);
    this.#pending = pending;
  }

  /**
   * The waiting read when it was started for `key`, else undefined (also for
   * no key); either way nothing waits any more. `settled` says whether its
   * answer (or failure) has come already.
   */
  take(
    key: string | undefined,
  ): { readonly answer: Promise<T>; readonly settled: () => boolean } | undefined {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending === undefined || pending.key !== key) return undefined;
    return { answer: pending.answer, settled: () => pending.settled };
  }
}

/**
 * `promise`'s outcome, or a rejection with the signal's reason as soon as it
 * aborts (a taken early read that a newer load took over: the read itself goes
 * on, unused).
 */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error as Error);
      },
    );
  });
}
