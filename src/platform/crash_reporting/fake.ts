import type { CrashErrorReport, CrashReportingPort } from '#/platform/crash_reporting/port';

export type CrashFailure = 'none' | 'throw' | 'reject';

/** A crash platform for tests: records every call and can be told to fail. */
export class FakeCrashReporting implements CrashReportingPort {
  readonly logs: string[] = [];
  readonly errors: CrashErrorReport[] = [];
  private failure: CrashFailure = 'none';

  /** 'throw' fails synchronously, 'reject' with a rejected promise. */
  failWith(failure: CrashFailure): void {
    this.failure = failure;
  }

  log(message: string): Promise<void> {
    this.logs.push(message);
    return this.outcome();
  }

  recordError(report: CrashErrorReport): Promise<void> {
    this.errors.push(report);
    return this.outcome();
  }

  private outcome(): Promise<void> {
    if (this.failure === 'throw') throw new Error('crash platform unavailable');
    if (this.failure === 'reject') return Promise.reject(new Error('crash platform unavailable'));
    return Promise.resolve();
  }
}
