/** A timing curve: maps the linear progress 0..1 of a span to the eased progress. */
export interface Curve {
  readonly transform: (t: number) => number;
  /** The same curve as a CSS easing function. */
  readonly css: string;
}

/**
 * The cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and
 * (x2, y2): for a progress t it finds the curve parameter whose x is t (by
 * bisection) and returns its y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      let low = 0;
      let high = 1;
      for (let i = 0; i < 40; i++) {
        const middle = (low + high) / 2;
        if (at(x1, x2, middle) < t) low = middle;
        else high = middle;
      }
      return at(y1, y2, (low + high) / 2);
    },
  };
}

export const Curves = {
  linear: { css: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } satisfies Curve,
  easeIn: cubicBezier(0.42, 0.0, 1.0, 1.0),
  easeOut: cubicBezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubicBezier(0.42, 0.0, 0.58, 1.0),
} as const;
