import { logError } from '#/core/logging';

/** The stack of an error (its name and message when it has none), for the log lines of this feature. */
export function traceOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs `text` followed by the error's trace at level error, with the error attached. */
export function logFailureWithTrace(text: string, error: unknown): void {
  logError(`${text}${traceOf(error)}`, { error });
}

/** The logger of one failure line: `text` followed by the error's trace (for `readThrough` and `guardRead`). */
export function traceLog(text: string): (error: unknown) => void {
  return (error) => logFailureWithTrace(text, error);
}
