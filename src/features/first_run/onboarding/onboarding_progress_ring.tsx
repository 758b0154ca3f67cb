import { argbToCss, ColorConstants } from '#/core/theme';

/** Side of the logo circle the ring is drawn around. */
export const RING_FRAME_SIZE = 100;
/** The ring lies on a square 5 beyond the circle on every side. */
const RING_OUTSET = 5;
const STROKE_WIDTH = 5;
/** Where the ring starts: just before twelve o'clock. */
export const RING_START_ANGLE = -1.6;

/** Room around the frame for the ring and half its stroke. */
const MARGIN = RING_OUTSET + STROKE_WIDTH / 2;
const CANVAS = RING_FRAME_SIZE + 2 * MARGIN;
const CENTRE = CANVAS / 2;
const RADIUS = RING_FRAME_SIZE / 2 + RING_OUTSET;

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function pointAt(angle: number): string {
  return `${round(CENTRE + RADIUS * Math.cos(angle))} ${round(CENTRE + RADIUS * Math.sin(angle))}`;
}

/**
 * The SVG path of an arc starting at -1.6 rad and running clockwise (y grows
 * downwards) over `sweep` radians, in the ring's canvas; undefined for a sweep
 * of a full turn or more, which is a closed circle, or for none at all.
 */
export function ringArcPath(sweep: number): string | undefined {
  if (!(sweep > 0) || sweep >= 2 * Math.PI) return undefined;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(RING_START_ANGLE)} A ${RADIUS} ${RADIUS} 0 ${largeArc} 1 ${pointAt(RING_START_ANGLE + sweep)}`;
}

export interface OnboardingProgressRingProps {
  /** Radians; a full turn or more closes the ring. */
  readonly sweep: number;
}

/**
 * The gold ring around the logo circle, laid over its 100 × 100 box: a stroke
 * of 5 on the circle 5 beyond the box, drawn over the sweep.
 */
export function OnboardingProgressRing({ sweep }: OnboardingProgressRingProps) {
  const stroke = argbToCss(ColorConstants.gold);
  const path = ringArcPath(sweep);
  const closed = sweep >= 2 * Math.PI;
  return (
    <svg
      aria-hidden="true"
      data-sweep={sweep}
      width={CANVAS}
      height={CANVAS}
      viewBox={`0 0 ${CANVAS} ${CANVAS}`}
      style={{
        position: 'absolute',
        left: -MARGIN,
        top: -MARGIN,
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      {closed ? (
        <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke={stroke} strokeWidth={STROKE_WIDTH} />
      ) : (
        path && <path d={path} fill="none" stroke={stroke} strokeWidth={STROKE_WIDTH} />
      )}
    </svg>
  );
}
