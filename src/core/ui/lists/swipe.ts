/** When a drag is checked: on every movement, or once when the finger lifts. */
export type SwipeDetectionMoment = 'onUpdate' | 'onEnd';

export interface SwipeDetectorConfig {
  /** A horizontal movement must be longer than this (CSS pixels) to count. */
  readonly threshold: number;
  readonly moment: SwipeDetectionMoment;
}

export type SwipeDirection = 'left' | 'right';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The swipe check: nothing without a start; nothing while the horizontal
 * distance is not greater than the threshold; otherwise left when the finger
 * moved to the left, right when it moved to the right.
 */
export function swipeCheck(
  start: Point | undefined,
  current: Point,
  threshold: number,
): SwipeDirection | undefined {
  if (!start) return undefined;
  const delta = start.x - current.x;
  if (Math.abs(delta) <= threshold) return undefined;
  return delta > 0 ? 'left' : 'right';
}

/** Movement after which a drag counts as vertical (scrolling) and is ignored. */
export const DRAG_DIRECTION_SLOP = 8;

/**
 * One finger's horizontal drag. Each drag fires at most once: the start is
 * forgotten when a swipe fires, so further movement of the same finger does
 * nothing until the next touch. A drag that turns out vertical is ignored.
 */
export class SwipeTracker {
  private start: Point | undefined;
  private current: Point | undefined;
  private vertical = false;

  constructor(private config: SwipeDetectorConfig) {}

  /** A new touch; `config`, when given, applies from this drag on. */
  down(point: Point, config: SwipeDetectorConfig = this.config): void {
    this.config = config;
    this.start = point;
    this.current = point;
    this.vertical = false;
  }

  /** The direction of the swipe this movement completes, if any. */
  move(point: Point): SwipeDirection | undefined {
    if (!this.start || this.vertical) return undefined;
    const dx = Math.abs(point.x - this.start.x);
    const dy = Math.abs(point.y - this.start.y);
    if (dy > DRAG_DIRECTION_SLOP && dy > dx) {
      this.vertical = true;
      this.start = undefined;
      return undefined;
    }
    this.current = point;
    return this.config.moment === 'onUpdate' ? this.check() : undefined;
  }

  /** The finger lifted: the swipe, if any, in the mode that checks at the end. */
  up(): SwipeDirection | undefined {
    const direction = this.config.moment === 'onEnd' && this.current ? this.check() : undefined;
    this.start = undefined;
    this.current = undefined;
    return direction;
  }

  cancel(): void {
    this.start = undefined;
    this.current = undefined;
  }

  private check(): SwipeDirection | undefined {
    if (!this.current) return undefined;
    const direction = swipeCheck(this.start, this.current, this.config.threshold);
    if (direction) this.start = undefined;
    return direction;
  }
}
