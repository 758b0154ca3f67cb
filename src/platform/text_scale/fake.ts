import type { TextScalePort } from '#/platform/text_scale/port';

/** A settable text scale. */
export class FakeTextScale implements TextScalePort {
  private readonly listeners = new Set<() => void>();

  constructor(private factor = 1) {}

  get value(): number {
    return this.factor;
  }

  /** Changes the factor and tells the listeners, as the system would. */
  set(factor: number): void {
    this.factor = factor;
    for (const listener of [...this.listeners]) listener();
  }

  async read(): Promise<number> {
    return this.factor;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
