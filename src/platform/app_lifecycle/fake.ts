import type {
  AppLifecycleListener,
  AppLifecyclePort,
  AppLifecycleState,
} from '#/platform/app_lifecycle/port';

/** App states and back presses on demand, for tests and the demo. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();
  private readonly backHandlers = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  get backHandlerCount(): number {
    return this.backHandlers.size;
  }

  /** Tells every listener of `state` (even when it equals the last one: tests decide). */
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Leaving the foreground as Android reports it: inactive, hidden, then paused. */
  sendToBackground(): void {
    this.emit('inactive');
    this.emit('hidden');
    this.emit('paused');
  }

  /** A press of the system back button. */
  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler();
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => {
      this.backHandlers.delete(handler);
    };
  }
}
