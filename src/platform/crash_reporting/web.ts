import type { CrashErrorReport, CrashReportingPort } from '#/platform/crash_reporting/port';

export type CrashEntry =
  { readonly kind: 'log'; readonly message: string } | ({ readonly kind: 'error' } & CrashErrorReport);

/** How many entries the browser keeps; older ones are dropped first. */
export const WEB_CRASH_ENTRY_LIMIT = 200;

/** The reason the error guard gives to errors that no code caught. */
const UNCAUGHT_REASON = 'Uncaught exception';

/**
 * The browser has no crash-report platform: entries are kept in memory, for the
 * demo and for inspection. Errors no code caught are programming faults, so they
 * are also written to the console (already redacted by the sink), where the
 * developer and the browser flows see them; handled failures stay quiet.
 */
export class MemoryCrashReporting implements CrashReportingPort {
  private readonly kept: CrashEntry[] = [];

  get entries(): readonly CrashEntry[] {
    return this.kept;
  }

  log(message: string): Promise<void> {
    this.keep({ kind: 'log', message });
    return Promise.resolve();
  }

  recordError(report: CrashErrorReport): Promise<void> {
    this.keep({ kind: 'error', ...report });
    if (report.reason === UNCAUGHT_REASON)
      console.error(`${UNCAUGHT_REASON}: ${report.error}`, report.stackTrace ?? '');
    return Promise.resolve();
  }

  private keep(entry: CrashEntry): void {
    this.kept.push(entry);
    if (this.kept.length > WEB_CRASH_ENTRY_LIMIT)
      this.kept.splice(0, this.kept.length - WEB_CRASH_ENTRY_LIMIT);
  }
}
