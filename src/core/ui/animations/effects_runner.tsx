import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePrefersReducedMotion } from '#/core/theme';
import { AnimationController } from '#/core/ui/animations/animation_controller';
import { effectStylesAt, runLength, type Effect, type EffectStyle } from '#/core/ui/animations/effects';

export interface EffectsRunnerProps {
  readonly effects: readonly Effect[];
  readonly children?: ReactNode;
  /**
   * The controller that drives the run (its duration is set to the run's
   * length); without one the runner makes its own.
   */
  readonly controller?: AnimationController;
  /** Starts by itself when first shown. */
  readonly autoPlay?: boolean;
  readonly loop?: boolean;
  readonly reverse?: boolean;
  /** Style of the outermost wrapper (each effect has a block wrapper of its own). */
  readonly style?: CSSProperties;
  readonly className?: string;
}

function applyStyle(element: HTMLElement | null, style: EffectStyle | undefined): void {
  if (!element || !style) return;
  element.style.opacity = style.opacity;
  element.style.transform = style.transform;
  element.style.filter = style.filter;
}

/**
 * Plays effects on one part: each effect wraps the result of the one before
 * (the first wraps the part itself), and all follow one controller whose
 * value 0..1 spans the run. Under "reduce motion" the part takes the state
 * the run would end in, without moving.
 */
export function EffectsRunner({
  effects,
  children,
  controller: given,
  autoPlay = false,
  loop = false,
  reverse = false,
  style,
  className,
}: EffectsRunnerProps) {
  const reduceMotion = usePrefersReducedMotion();
  const wrappers = useRef<(HTMLDivElement | null)[]>([]);
  const own = useRef<AnimationController | null>(null);
  const finished = useRef(false);
  const length = runLength(effects);
  const selfPlaying = autoPlay && given === undefined;
  // Where a run that plays by itself ends: back at the start when it runs back once.
  const endValue = reverse && !loop ? 0 : 1;

  // The state painted before the first frame: the start, or at once the end under reduced motion.
  const initial = effectStylesAt(effects, reduceMotion && selfPlaying ? endValue * length : 0);

  useEffect(() => {
    const controller = given ?? (own.current ??= new AnimationController());
    controller.setDuration(length);
    const paint = () => {
      let value = controller.value;
      if (reduceMotion) {
        // No motion: the part shows where the run is heading.
        const status = controller.status;
        value = selfPlaying ? endValue : status === 'forward' || status === 'completed' ? 1 : 0;
      }
      effectStylesAt(effects, value * length).forEach((effectStyle, index) =>
        applyStyle(wrappers.current[index] ?? null, effectStyle),
      );
    };
    const removeListener = controller.addListener(paint);
    const removeStatusListener = controller.addStatusListener((status) => {
      if (reduceMotion) paint();
      if (!selfPlaying || loop) return;
      if (status === 'completed' && reverse) controller.reverse();
      else if (status === 'completed' || status === 'dismissed') finished.current = true;
    });
    paint();
    if (selfPlaying && !reduceMotion && !finished.current) {
      // First showing, or a run cut short by an unmount that did not last (it resumes where it was).
      if (loop) controller.repeat({ reverse });
      else if (controller.status === 'reverse') controller.reverse();
      else controller.forward();
    }
    return () => {
      removeListener();
      removeStatusListener();
      if (!given) controller.stop();
    };
  }, [given, effects, length, selfPlaying, loop, reverse, endValue, reduceMotion]);

  let content: ReactNode = children;
  effects.forEach((_effect, index) => {
    const last = index === effects.length - 1;
    const wrapperStyle = initial[index];
    content = (
      <div
        ref={(element) => {
          wrappers.current[index] = element;
        }}
        className={last ? className : undefined}
        data-effect={effects[index]?.kind}
        style={{ display: 'block', ...(last ? style : undefined), ...wrapperStyle }}
      >
        {content}
      </div>
    );
  });
  return <>{content}</>;
}
