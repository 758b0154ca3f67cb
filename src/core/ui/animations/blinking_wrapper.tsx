import { useEffect, useRef, type ReactNode } from 'react';
import { usePrefersReducedMotion } from '#/core/theme';
import { AnimationController } from '#/core/ui/animations/animation_controller';

export interface BlinkingWrapperProps {
  readonly children?: ReactNode;
  /** Milliseconds from fully visible to invisible (and as long back). */
  readonly period?: number;
}

/**
 * Fades its content out and in again for ever, linearly: invisible after one
 * period, visible again after two. Under "reduce motion" it stays visible.
 * The browser runs the fading itself (an animation of the element), off the
 * page's own frames, so a blink never holds up what the page draws beside it;
 * where elements cannot be animated, the page's frames set its opacity.
 */
export function BlinkingWrapper({ children, period = 1000 }: BlinkingWrapperProps) {
  const reduceMotion = usePrefersReducedMotion();
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    if (reduceMotion) {
      node.style.opacity = '1';
      return;
    }
    if (typeof node.animate === 'function') {
      node.style.opacity = '1';
      const blink = node.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: period,
        easing: 'linear',
        direction: 'alternate',
        iterations: Infinity,
      });
      return () => blink.cancel();
    }
    const controller = new AnimationController({ duration: period });
    const paint = () => {
      node.style.opacity = String(Number((1 - controller.value).toFixed(6)));
    };
    controller.addListener(paint);
    paint();
    controller.repeat({ reverse: true });
    return () => controller.dispose();
  }, [period, reduceMotion]);

  return (
    <div ref={element} data-testid="blinking-wrapper" style={{ opacity: 1 }}>
      {children}
    </div>
  );
}
