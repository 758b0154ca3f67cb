import type { CrashErrorReport, CrashReportingPort } from '#/platform/crash_reporting/port';

export type CrashEntry =
  { readonly kind: 'log'; readonly message: string } | ({ readonly kind: 'error' } & CrashErrorReport);

/** How many entries the browser keeps; older ones are dropped first. */
export const WEB_CRASH_ENTRY_LIMIT = 200;

/**
 * The browser has no crash-report platform: entries are kept in memory, for the
 * demo and for inspection, and never written to the console.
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
    return Promise.resolve();
  }

  private keep(entry: CrashEntry): void {
    this.kept.push(entry);
    if (this.kept.length > WEB_CRASH_ENTRY_LIMIT)
      this.kept.splice(0, this.kept.length - WEB_CRASH_ENTRY_LIMIT);
  }
}
