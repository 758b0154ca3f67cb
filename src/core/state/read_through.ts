/** How one repository read goes through the network to its box. */
export interface ReadThroughOptions<T> {
  /** Asks the service and decodes the answer; gets the run's signal to hand to its request. */
  readonly fetch: (signal: AbortSignal | undefined) => Promise<T>;
  /**
   * Keeps the answer: one write (a put replaces what the key held; a delete
   * only for an answer that must leave nothing behind). Runs only while the
   * run was not stopped.
   */
  readonly write?: (value: T) => Promise<void> | void;
  /** Logs a failure with the caller's own text; never called for a stop. Without it the caller logs. */
  readonly log?: (error: unknown) => void;
  /** What a failure gives instead of the answer; without it the failure is re-thrown after the log. */
  readonly fallback?: (error: unknown) => T;
  /** The run's signal: once it aborts, nothing is written and the stop is passed on unlogged. */
  readonly signal?: AbortSignal;
}

/**
 * The one read path of a repository: fetch with the run's signal, decode,
 * check the signal, write the box once, answer. A failure is logged with the
 * caller's line and then either answered with the fallback or re-thrown; a
 * stop (the signal aborted: a newer run took over, the user signed out) is
 * re-thrown without a log, and nothing of it reaches the box.
 */
export async function readThrough<T>(options: ReadThroughOptions<T>): Promise<T> {
  const { signal, write } = options;
  return guardRead(async () => {
    const value = await options.fetch(signal);
    signal?.throwIfAborted();
    if (write !== undefined) await write(value);
    return value;
  }, options);
}

/**
 * Runs `body` (a read from the box or through `readThrough`) and gives its
 * answer; a failure is logged with the caller's line and answered with the
 * fallback or re-thrown; a stop asked by `signal` is passed on unlogged.
 */
export async function guardRead<T>(
  body: () => Promise<T> | T,
  options: {
    readonly log?: (error: unknown) => void;
    readonly fallback?: (error: unknown) => T;
    readonly signal?: AbortSignal;
    /** Failures passed on as they are, unlogged (a programming error the caller must see). */
    readonly passOn?: (error: unknown) => boolean;
  },
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (options.signal?.aborted === true || options.passOn?.(error) === true) throw error;
    options.log?.(error);
    if (options.fallback !== undefined) return options.fallback(error);
    throw error;
  }
}
