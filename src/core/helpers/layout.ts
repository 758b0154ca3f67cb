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

/** Input types that take no typed text: their focus brings up no on-screen keyboard. */
const KEYLESS_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the element takes typed text, so that its focus brings up the on-screen keyboard. */
function takesText(element: HTMLElement): boolean {
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !KEYLESS_INPUT_TYPES.has(element.type);
}

/**
 * Takes the focus away from the focused text field, which closes the
 * on-screen keyboard. With a scope, only when the focus is inside it;
 * otherwise does nothing. A button, chip or box that has the focus keeps it:
 * it brings up no keyboard, and a keyboard user goes on from where they are.
 * Inside a modal dialog the dialog itself takes the focus at once, so that the
 * next key (Esc above all) still reaches the dialog rather than the page's body.
 */
export function dismissKeyboard(scope?: Element | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (scope && !scope.contains(focused)) return;
  if (!takesText(focused)) return;
  const dialog = focused.closest('[aria-modal="true"]');
  focused.blur();
  if (!(dialog instanceof HTMLElement) || !dialog.hasAttribute('tabindex')) return;
  // No focus ring: the person did not move there.
  const options: FocusOptions & { focusVisible?: boolean } = { preventScroll: true, focusVisible: false };
  dialog.focus(options);
}
