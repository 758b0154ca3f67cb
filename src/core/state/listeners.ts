/**
 * A set of listeners told of each value in the order they were added. A
 * listener added or removed while the others are told takes effect from the
 * next value.
 */
export class Listeners<T = void> {
  readonly #listeners = new Set<(value: T) => void>();

  /** Adds `listener`; answers the function that removes it. */
  add(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells every listener of `value`. */
  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}
