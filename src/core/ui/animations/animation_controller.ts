export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Simulation = (elapsed: number) => { value: number; done: boolean };

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function requestFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * Drives an animation's value from 0 to 1 (and back) on the display's frames.
 * A controller without a duration jumps to its target at once.
 */
export class AnimationController {
  private length: number | undefined;
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private cancelFrame: (() => void) | undefined;
  private simulation: Simulation | undefined;
  private startedAt = 0;

  constructor(options: { duration?: number; value?: number } = {}) {
    this.length = options.duration;
    this.current = clamp(options.value ?? 0);
  }

  /** Milliseconds from 0 to 1; undefined until set. */
  get duration(): number | undefined {
    return this.length;
  }

  /** Sets the time from 0 to 1 for the runs started from now on. */
  setDuration(duration: number | undefined): void {
    this.length = duration;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.simulation !== undefined;
  }

  /** Calls the listener after every change of the value; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** Runs towards 1, from `from` or from where it is. */
  forward(options: { from?: number } = {}): void {
    this.run(options.from, 1, 'forward', 'completed');
  }

  /** Runs back towards 0, from `from` or from where it is. */
  reverse(options: { from?: number } = {}): void {
    this.run(options.from, 0, 'reverse', 'dismissed');
  }

  /** Runs from where it is to 1 and again for ever; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.stop();
    const duration = this.duration;
    if (duration === undefined || duration <= 0) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    const start = this.current;
    const reverse = options.reverse ?? false;
    this.setStatus('forward');
    this.start((elapsed) => {
      const phase = start + elapsed / duration;
      if (!reverse) return { value: phase % 1, done: false };
      const cycle = phase % 2;
      return { value: cycle <= 1 ? cycle : 2 - cycle, done: false };
    });
  }

  /** Stops where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.simulation = undefined;
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Stops and lets go of every listener. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(from: number | undefined, target: 0 | 1, moving: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    if (from !== undefined) this.setValue(clamp(from));
    const duration = this.duration;
    if (duration === undefined || duration <= 0 || this.current === target) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    const start = this.current;
    const direction = target === 1 ? 1 : -1;
    this.setStatus(moving);
    this.start((elapsed) => {
      const value = clamp(start + (direction * elapsed) / duration);
      return { value, done: value === target };
    });
  }

  private start(simulation: Simulation): void {
    this.simulation = simulation;
    this.startedAt = now();
    const target = simulation;
    const tick = () => {
      if (this.simulation !== target) return;
      const { value, done } = target(now() - this.startedAt);
      this.setValue(value);
      if (done) {
        this.simulation = undefined;
        this.cancelFrame = undefined;
        this.setStatus(value >= 1 ? 'completed' : 'dismissed');
        return;
      }
      this.cancelFrame = requestFrame(tick);
    };
    this.cancelFrame = requestFrame(tick);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
