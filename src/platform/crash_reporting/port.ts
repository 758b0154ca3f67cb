/** An error report for the crash-report platform. Every text has been redacted already. */
export interface CrashErrorReport {
  /** Why it is reported: the log message. */
  readonly reason: string;
  /** The attached error as text. */
  readonly error: string;
  /** The caller's stack trace; absent when the caller gave none (the platform then uses its own). */
  readonly stackTrace?: string;
  readonly fatal: boolean;
}

/** The crash-report platform. Both calls return when the platform has taken the entry. */
export interface CrashReportingPort {
  /** Adds a line to the current crash report; it is sent with the next report. */
  log(message: string): Promise<void>;
  /** Records a non-fatal error, or a fatal one. */
  recordError(report: CrashErrorReport): Promise<void>;
}
