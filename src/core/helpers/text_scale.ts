import { useSyncExternalStore } from 'react';
import { logWarning } from '#/core/logging';
import { textScale } from '#/platform/text_scale';

/*
 * The text styles are sized for a scale of 1. A reduced system scale is always
 * followed; an enlarged one up to a cap that keeps the text inside its layout.
 */

export function isTextScaleEnlarged(factor: number): boolean {
  return factor > 1;
}

export function isTextScaleReduced(factor: number): boolean {
  return factor < 1;
}

/** The factor when it is below 1, else exactly 1. */
export function shrinkOnlyTextScale(factor: number): number {
  return isTextScaleReduced(factor) ? factor : 1;
}

function capped(factor: number, cap: number): number {
  return isTextScaleEnlarged(factor) ? Math.min(factor, cap) : shrinkOnlyTextScale(factor);
}

export const cappedTextScale18 = (factor: number): number => capped(factor, 1.8);
export const cappedTextScale16 = (factor: number): number => capped(factor, 1.6);
export const cappedTextScale14 = (factor: number): number => capped(factor, 1.4);
export const cappedTextScale12 = (factor: number): number => capped(factor, 1.2);
/** Never enlarges. */
export const cappedTextScale10 = (factor: number): number => capped(factor, 1.0);

/* One shared reading of the system factor for every component that shows text. */
let current = 1;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function setCurrent(factor: number): void {
  if (!Number.isFinite(factor) || factor <= 0 || factor === current) return;
  current = factor;
  for (const listener of [...listeners]) listener();
}

/** Whether the platform has answered once: the factor is known. */
let read = false;

function refresh(): Promise<void> {
  return textScale
    .get()
    .read()
    .then(
      (factor) => {
        read = true;
        setCurrent(factor);
      },
      (error: unknown) => {
        // The last known factor (1 at start) stays: the text remains readable.
        logWarning('Não foi possível ler a escala de texto do sistema', error);
      },
    );
}

/** After the frame being drawn (the next task once it has been painted). */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Reads the system factor before the first screen that shows text, while the page is still small (a
 * start-up step): on the web, reading it makes the browser compute the page's styles at once, which in the
 * middle of drawing a full screen costs as much as drawing it.
 */
export function readTextScaleAhead(): Promise<void> {
  return refresh();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopWatching) {
    stopWatching = textScale.get().onChange(refresh);
    // Once the factor is known (read ahead, or by a screen before this one), the screen draws with it and the
    // reading that catches a change made meanwhile waits for its frame; the first reading is taken at once.
    if (read) afterFrame(() => void refresh());
    else void refresh();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

const getCurrent = () => current;

/** The system text scale factor; 1 until the platform has answered. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, getCurrent, getCurrent);
}
