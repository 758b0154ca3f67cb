/**
 * Texts kept by key in memory: the common ground of the fakes of the
 * key-value capabilities (preferences, secure storage), with the control
 * surface their tests use.
 */
export class MemoryTextStore {
  protected readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  /** Puts values in place as if an earlier run had stored them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  /** What is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
