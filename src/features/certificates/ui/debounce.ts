import { useEffect, useState } from 'react';

/** How long a field waits after the last edit before its handler runs. */
export const FIELD_DEBOUNCE_MS = 500;

/** One field's debounce timer: each call cancels the pending handler and starts a new 500 ms wait. */
export class FieldDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(handler: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      handler();
    }, FIELD_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * A debouncer for one field of a page, cancelled when the page closes. A page
 * keeps one per debounced field, so editing one field never drops another's
 * pending handler.
 */
export function useFieldDebounce(): FieldDebouncer {
  const [debouncer] = useState(() => new FieldDebouncer());
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
