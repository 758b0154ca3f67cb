import { logError } from '#/core/logging';

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/** Logs `text` followed by the failure's trace, at level error, with the failure attached. */
export function logSignerFailure(text: string, error: unknown): void {
  logError(`${text}${stackOf(error)}`, { error });
}
