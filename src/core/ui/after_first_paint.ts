import { useEffect, useState } from 'react';

/** Longest wait for an idle moment after the first frame. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Calls `work` once the page has painted the frame in which it was asked for:
 * after the next animation frame, at the next idle moment (or within half a
 * second). Returns a canceller.
 */
export function afterFirstPaint(work: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => whenIdle());
  else whenIdle();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False in the first drawing of the component and true once the page painted
 * it: what is heavy to draw (a chart) waits for the rest of the page's first
 * paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
