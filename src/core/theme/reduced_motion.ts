import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The one list asked for, with the `matchMedia` that made it (a new one is asked of another). */
let asked: { readonly from: typeof window.matchMedia; readonly list: MediaQueryList } | undefined;

/**
 * The query's list, asked for once: a list follows the setting by itself, while asking for a new one
 * evaluates the query anew, which brings the page's styles up to date there and then, in the middle
 * of a drawing (every component that reads the setting asked on every render).
 */
function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (asked?.from !== window.matchMedia) asked = { from: window.matchMedia, list: window.matchMedia(QUERY) };
  return asked.list;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the user asked the system for less motion (read now). */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Whether the user asked the system for less motion; follows later changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
