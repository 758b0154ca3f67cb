import { useSyncExternalStore } from 'react';

/** The width, in CSS pixels, from which the wide layouts are used. */
export const WIDE_SCREEN_MIN_WIDTH = 810;

export function isWideScreen(width: number): boolean {
  return width >= WIDE_SCREEN_MIN_WIDTH;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const wideNow = () => isWideScreen(window.innerWidth);
const wideOnServer = () => false;

/** Whether the window is wide; follows resizes and rotations. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribeToResize, wideNow, wideOnServer);
}

// The screen's width: the root's client width, which a too-wide element cannot widen (innerWidth can).
const screenWidthNow = () => document.documentElement.clientWidth || window.innerWidth;
const screenWidthOnServer = () => WIDE_SCREEN_MIN_WIDTH;

/** The screen's width in CSS pixels; follows resizes, rotations and the browser's zoom. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidthNow, screenWidthOnServer);
}

/**
 * Takes the focus away from the focused field, which closes the on-screen
 * keyboard. With a scope, only when the focus is inside it; otherwise does
 * nothing.
 */
export function dismissKeyboard(scope?: Element | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (scope && !scope.contains(focused)) return;
  focused.blur();
}
