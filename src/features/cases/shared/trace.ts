/** The stack trace of a failure for a log line, or its name and message when it has none. */
export function traceOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}
