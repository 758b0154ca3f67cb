/**
 * The part of the browser history the navigator uses. The navigation stack
 * itself lives in memory; the history only carries the address of the page on
 * top and one extra entry while something can be popped, so that the
 * browser's back button pops (see `StackNavigator.attachHistory`).
 */
export interface HistoryPort {
  /** Replaces the address of the current history entry. */
  replace(path: string): void;
  /** Adds a history entry with this address. */
  push(path: string): void;
  /** Goes one entry back; the port reports it through its pop listener. */
  back(): void;
  /** Calls `onPop` whenever the user (or `back`) moves back in the history. */
  listen(onPop: () => void): () => void;
}

const STATE = { veltrio: true } as const;

/** The window's own history. */
export function browserHistory(target: Window = window): HistoryPort {
  return {
    replace: (path) => target.history.replaceState(STATE, '', path),
    push: (path) => target.history.pushState(STATE, '', path),
    back: () => target.history.back(),
    listen: (onPop) => {
      const handler = () => onPop();
      target.addEventListener('popstate', handler);
      return () => target.removeEventListener('popstate', handler);
    },
  };
}
