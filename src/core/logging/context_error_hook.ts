/** Receives each message that reaches the main context's error port. */
export type ContextErrorListener = (message: unknown) => void;

/**
 * The error port of the main execution context.
 *
 * On the web the main context's own uncaught errors are seen by the window
 * 'error' and 'unhandledrejection' listeners of the error guard. What comes
 * through this port are the errors of the other contexts (workers): they are
 * posted as two-element lists [error text, stack text or null]. A browser event
 * therefore reaches either the guard or this port, never both, and is logged once.
 */
export class ContextErrorHook {
  private channel: MessageChannel | undefined;

  /** Opens the port and hands every message that arrives on it to the listener. */
  attach(listener: ContextErrorListener): void {
    this.detach();
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<unknown>) => listener(event.data);
    this.channel = channel;
  }

  get attached(): boolean {
    return this.channel !== undefined;
  }

  /** Posts an error of another context to the listener; false when no listener is attached. */
  report(error: string, stackTrace: string | null): boolean {
    if (this.channel === undefined) return false;
    this.channel.port2.postMessage([error, stackTrace]);
    return true;
  }

  /**
   * Forwards the uncaught errors of a worker to the listener. Returns a function
   * that stops forwarding. While no listener is attached the browser reports them
   * as usual.
   */
  watchWorker(worker: Worker): () => void {
    const onError = (event: ErrorEvent) => {
      const where = event.filename ? `at ${event.filename}:${event.lineno}:${event.colno}` : null;
      const stack = event.error instanceof Error && event.error.stack ? event.error.stack : where;
      if (this.report(event.message || 'Erro em um processo auxiliar', stack)) event.preventDefault();
    };
    worker.addEventListener('error', onError);
    return () => worker.removeEventListener('error', onError);
  }

  /** Closes the port; later reports go nowhere. */
  detach(): void {
    if (this.channel === undefined) return;
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
    this.channel = undefined;
  }
}
