/**
 * The app draws its first screen before start-up has finished: the splash
 * shows while the platform, storage and bindings are made ready. What must not
 * run before that (the splash's choice of the first route) waits here.
 */

let running: Promise<void> | undefined;

/**
 * Records the start-up work in progress. `whenStartedUp` resolves once it has
 * finished; a start-up that fails never finishes (its failure is shown instead).
 */
export function trackStartup(work: Promise<unknown>): void {
  running = work.then(
    () => undefined,
    () => new Promise<void>(() => {}),
  );
}

/** Resolves once start-up has finished; at once when no start-up is running (a page shown on its own, in tests). */
export function whenStartedUp(): Promise<void> {
  return running ?? Promise.resolve();
}
