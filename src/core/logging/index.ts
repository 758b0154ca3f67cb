export {
  AppLogger,
  addLogSink,
  appLogger,
  logError,
  logMessage,
  logWarning,
  type LogLevel,
  type LogRecord,
  type LogSink,
} from '#/core/logging/app_logger';
export { ContextErrorHook, type ContextErrorListener } from '#/core/logging/context_error_hook';
export {
  CrashReportingLogSink,
  type CrashReportingLogSinkOptions,
} from '#/core/logging/crash_reporting_sink';
export { describeForReport, redactText } from '#/core/logging/redact';
export { logFailure, stackOf } from '#/core/logging/failure';
