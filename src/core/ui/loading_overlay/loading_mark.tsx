import { useState, type CSSProperties } from 'react';

/** Side of the square the loading drawing is made for. */
export const LOADING_MARK_VIEW_SIZE = 250;

/** One turn of the drawing: the arc grows, runs ahead and closes while the ring turns. */
export const LOADING_MARK_CYCLE_MS = 1500;

export interface LoadingMarkProps {
  /** Holds the drawing still (the arc three quarters drawn) instead of playing it. */
  readonly still: boolean;
  readonly size: number;
}

/**
 * How far into its cycle a drawing starting now must begin, so that it moves in
 * step with every other one on the page: the page's own splash (drawn by
 * index.html before the app runs) is replaced by the app's without a jump.
 */
export function loadingMarkPhaseDelay(now = performance.now()): string {
  return `${-Math.round(now % LOADING_MARK_CYCLE_MS)}ms`;
}

/**
 * The loading drawing of the splash and the loading overlay: a grey track, an
 * orange arc that grows and runs round it, and a gold dot in a navy ring that
 * breathes. Drawn in SVG and moved by CSS alone (the `vt-loading` rules of
 * index.html, shared with the page's own splash), so no animation player is
 * needed; without motion (or when the user asks for less) it is one still frame.
 */
export function LoadingMark({ still, size }: LoadingMarkProps) {
  const [delay] = useState(() => loadingMarkPhaseDelay());
  return (
    <svg
      className={still ? 'vt-loading vt-still' : 'vt-loading'}
      style={still ? undefined : ({ '--vt-phase': delay } as CSSProperties)}
      data-still={String(still)}
      width={size}
      height={size}
      viewBox={`0 0 ${LOADING_MARK_VIEW_SIZE} ${LOADING_MARK_VIEW_SIZE}`}
      aria-hidden="true"
      focusable="false"
    >
      <LoadingMarkShapes />
    </svg>
  );
}

/** The shapes; index.html draws the same ones (a test keeps the two alike). */
export function LoadingMarkShapes() {
  return (
    <>
      <circle cx="125" cy="125" r="75" fill="none" stroke="#9E9E9E" strokeOpacity="0.35" strokeWidth="14" />
      <g className="vt-loading-turn">
        <circle
          className="vt-loading-arc"
          cx="125"
          cy="125"
          r="75"
          fill="none"
          stroke="#FF8800"
          strokeWidth="14"
          strokeLinecap="round"
          pathLength="100"
          strokeDasharray="75 100"
          transform="rotate(-90 125 125)"
        />
      </g>
      <g className="vt-loading-dot">
        <circle cx="125" cy="125" r="17" fill="#D09C36" />
        <circle cx="125" cy="125" r="28" fill="none" stroke="#0C2F59" strokeOpacity="0.8" strokeWidth="6" />
      </g>
    </>
  );
}
