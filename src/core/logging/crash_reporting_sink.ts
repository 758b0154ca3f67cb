import type { LogLevel, LogRecord, LogSink } from '#/core/logging/app_logger';
import { describeForReport, redactText } from '#/core/logging/redact';
import { crashReporting, type CrashReportingPort } from '#/platform/crash_reporting';

export interface CrashReportingLogSinkOptions {
  readonly levels: readonly LogLevel[];
}

/**
 * Forwards errors to the crash-report platform: a record without an error becomes
 * a log line of the next report, a record with one a non-fatal error report (a
 * fatal one at level fatal). Every text is redacted first.
 *
 * The sink never throws and never lets a platform failure escape, whether the call
 * throws or its promise rejects: an escaped failure would reach the error guard,
 * be logged here again and fail again, without end.
 */
export class CrashReportingLogSink implements LogSink {
  static readonly kind = 'CrashReportingLogSink';
  readonly key = CrashReportingLogSink.kind;
  readonly levels: readonly LogLevel[];
  private crashReporter: CrashReportingPort | undefined;

  constructor(options: CrashReportingLogSinkOptions) {
    this.levels = [...options.levels];
  }

  handle(record: LogRecord): void {
    if (!this.levels.includes(record.level)) return;
    try {
      this.crashReporter ??= crashReporting.get();
      const reporter = this.crashReporter;
      const sent =
        record.error === undefined || record.error === null
          ? reporter.log(redactText(record.message))
          : reporter.recordError({
              reason: redactText(record.message),
              error: describeForReport(record.error),
              ...(record.stackTrace === undefined ? {} : { stackTrace: redactText(record.stackTrace) }),
              fatal: record.level === 'fatal',
            });
      // Not awaited: logging returns at once.
      void Promise.resolve(sent).catch(ignore);
    } catch {
      // The platform could not take the record; there is nowhere left to report it.
    }
  }
}

function ignore(): void {}
