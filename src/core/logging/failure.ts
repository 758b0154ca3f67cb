import { logError } from '#/core/logging/app_logger';

/** The trace of a caught failure: its stack, else its name and message, else its text. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * Logs a caught failure at level error as "<text> stack: <trace>", with the
 * failure itself attached for the sinks (the crash report redacts it).
 */
export function logFailure(text: string, error: unknown): void {
  logError(`${text} stack: ${stackOf(error)}`, { error });
}
