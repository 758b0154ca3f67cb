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

function refresh(): void {
  textScale
    .get()
    .read()
    .then(setCurrent, (error: unknown) => {
      // The last known factor (1 at start) stays: the text remains readable.
      logWarning('Não foi possível ler a escala de texto do sistema', error);
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopWatching) {
    stopWatching = textScale.get().onChange(refresh);
    refresh();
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
