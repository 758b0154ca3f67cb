import { ContextErrorHook } from '#/core/logging/context_error_hook';

export type LogLevel = 'warning' | 'error' | 'fatal';

/** One log entry; every sink gets its own copy. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  /** The failure the caller attached: often the caught exception, sometimes only its stack text. */
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** A destination for log records. `handle` must not wait for its output to complete. */
export interface LogSink {
  /** Same for every sink of one kind: registering a second sink of a kind replaces the first. */
  readonly key: string;
  handle(record: LogRecord): void;
}

/**
 * The app's logger. It keeps no records: each one is handed, synchronously and in
 * registration order, to every sink. It filters nothing and catches nothing.
 */
export class AppLogger {
  private readonly sinks = new Map<string, LogSink>();
  readonly contextErrorHook = new ContextErrorHook();

  /** Registers the sink under its key; returns a function that removes it again. */
  addSink(sink: LogSink): () => void {
    // Map.set on an existing key keeps that key's place in the iteration order.
    this.sinks.set(sink.key, sink);
    return () => {
      if (this.sinks.get(sink.key) === sink) this.sinks.delete(sink.key);
    };
  }

  removeSink(key: string): void {
    this.sinks.delete(key);
  }

  get sinkKeys(): readonly string[] {
    return [...this.sinks.keys()];
  }

  logMessage(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    for (const sink of [...this.sinks.values()]) {
      const record: LogRecord = { level, message, error, stackTrace };
      sink.handle(record);
    }
  }

  logWarning(message: string, error?: unknown): void {
    this.logMessage('warning', message, error);
  }

  logError(message: string, options?: { error?: unknown }): void {
    this.logMessage('error', message, options?.error);
  }
}

let instance: AppLogger | undefined;

/**
 * The logger of this execution context, created on first use. A worker gets its own
 * instance with no sinks, so what it logs reaches nobody; the caller's own record,
 * written here after the worker's failure comes back, is the one that is reported.
 */
export function appLogger(): AppLogger {
  instance ??= new AppLogger();
  return instance;
}

export function addLogSink(sink: LogSink): () => void {
  return appLogger().addSink(sink);
}

export function logMessage(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
  appLogger().logMessage(level, message, error, stackTrace);
}

export function logWarning(message: string, error?: unknown): void {
  appLogger().logWarning(message, error);
}

export function logError(message: string, options?: { error?: unknown }): void {
  appLogger().logError(message, options);
}
