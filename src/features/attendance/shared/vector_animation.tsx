import { useAfterFirstPaint } from '#/core/ui/after_first_paint';
import { lazyPart } from '#/core/ui/lazy_part';
import { usePrefersReducedMotion } from '#/core/theme';

/**
 * The player and its vector engine, in a chunk of their own: fetched and started
 * once the page around the animation was painted and the browser is idle, so
 * that a page's data and lists never wait for a decorative drawing.
 */
const Player = lazyPart(
  () => import('#/core/ui/animations/vector_animation_player').then((m) => m.VectorAnimationPlayer),
  'a animação',
);

export interface VectorAnimationProps {
  /** The animation's JSON document. */
  readonly data: unknown;
  readonly width: number | string;
  readonly height: number | string;
  /** Shown to screen readers; the animation is decorative without it. */
  readonly label?: string;
}

/**
 * A looping vector animation, held on its first frame when the user asks for
 * less motion. Its box (and its name) is there at once; the drawing starts
 * after the page's first paint, at an idle moment.
 */
export function VectorAnimation({ data, width, height, label }: VectorAnimationProps) {
  const still = usePrefersReducedMotion();
  const painted = useAfterFirstPaint();
  return (
    <div
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      style={{ width, height }}
    >
      {painted ? <Player data={data} still={still} /> : null}
    </div>
  );
}
