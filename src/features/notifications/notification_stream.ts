/**
 * A stream with at most one listener; what is added before the listener
 * arrives is kept and handed to it when it starts listening.
 */
export class SingleSubscriptionStream<T> {
  private listener: ((value: T) => void) | undefined;
  private readonly buffer: T[] = [];
  private listened = false;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Starts the one subscription; a second call fails. Returns a function that cancels it. */
  listen(listener: (value: T) => void): () => void {
    if (this.listened) throw new Error('Este fluxo aceita um único ouvinte.');
    this.listened = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
