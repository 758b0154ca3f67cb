import type { AppLifecycleListener, AppLifecycleState } from '#/platform/app_lifecycle/port';

/**
 * Fans one stream of platform states out to listeners, dropping a state equal
 * to the one last sent (two platform events often stand for one change).
 */
export class LifecycleFanOut {
  private readonly listeners = new Set<AppLifecycleListener>();
  private last: AppLifecycleState | undefined;

  get size(): number {
    return this.listeners.size;
  }

  add(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
