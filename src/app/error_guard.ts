import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import type { AppLogger } from '#/core/logging';

export const UNCAUGHT_EXCEPTION_MESSAGE = 'Uncaught exception';

/** Shown in place of the app when start-up or the root screen fails. */
export const STARTUP_FAILURE_MESSAGE = 'Não foi possível iniciar o aplicativo.';

export const STARTUP_FAILURE_STYLE =
  'margin:0;padding:48px 24px;font:500 16px/1.5 Poppins,system-ui,sans-serif;color:#0C2F59;text-align:center';

// Errors already logged: the same object can surface through more than one
// channel (a React root and the window, a rejected promise awaited twice).
const logged = new WeakSet<object>();
let handling = false;

/** The stack text of an error, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/**
 * Logs an error that no other code caught: level error, "Uncaught exception",
 * the error and its stack. Each error object is logged once; an error raised
 * while logging is dropped, so that a failing sink cannot feed the guard again.
 */
export function handleUncaughtError(logger: AppLogger, error: unknown, stackTrace?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  if (handling) return;
  handling = true;
  try {
    logger.logMessage('error', UNCAUGHT_EXCEPTION_MESSAGE, error, stackTrace);
  } catch {
    // A sink failed on the report of a failure; there is nowhere left to send it.
  } finally {
    handling = false;
  }
}

export interface ErrorGuard {
  /** Logs an error caught on the guard's behalf (the start-up body, the React root). */
  handle(error: unknown, stackTrace?: string): void;
  /** Removes the window listeners. */
  dispose(): void;
}

export interface ErrorGuardOptions {
  /**
   * Marks the browser's events as handled, which keeps the browser from printing
   * them again as "Uncaught" in the console.
   */
  readonly markHandled?: boolean;
}

/**
 * The guard of the main context: every error that escapes the app's own work,
 * synchronous ('error') or a promise nobody waits for ('unhandledrejection'),
 * is logged once as an uncaught exception.
 */
export function installErrorGuard(
  logger: AppLogger,
  target: Window = window,
  options: ErrorGuardOptions = {},
): ErrorGuard {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    handleUncaughtError(logger, error, stackOf(event.error) ?? frameOf(event));
    if (options.markHandled) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    handleUncaughtError(logger, reason, stackOf(reason));
    if (options.markHandled) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    handle: (error, stackTrace) => handleUncaughtError(logger, error, stackTrace ?? stackOf(error)),
    dispose: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

function frameOf(event: ErrorEvent): string | undefined {
  return event.filename ? `at ${event.filename}:${event.lineno}:${event.colno}` : undefined;
}

interface RootErrorBoundaryProps {
  readonly logger: AppLogger;
  readonly children?: ReactNode;
}

/**
 * The outermost boundary of the React tree. An error no page caught while
 * drawing is logged as an uncaught exception, and the failure message takes the
 * place of the app instead of an empty page.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    handleUncaughtError(this.props.logger, error, stackOf(error) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return createElement('p', { role: 'alert', style: FAILURE_STYLE_OBJECT }, STARTUP_FAILURE_MESSAGE);
  }
}

const FAILURE_STYLE_OBJECT = {
  margin: 0,
  padding: '48px 24px',
  font: '500 16px/1.5 Poppins, system-ui, sans-serif',
  color: '#0C2F59',
  textAlign: 'center',
} as const;
