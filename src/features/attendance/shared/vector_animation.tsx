import { useLottie } from '#/core/ui/animations/use_lottie';
import { useEffect } from 'react';
import { usePrefersReducedMotion } from '#/core/theme';

export interface VectorAnimationProps {
  /** The animation's JSON document. */
  readonly data: unknown;
  readonly width: number | string;
  readonly height: number | string;
  /** Shown to screen readers; the animation is decorative without it. */
  readonly label?: string;
}

/** A looping vector animation, held on its first frame when the user asks for less motion. */
export function VectorAnimation({ data, width, height, label }: VectorAnimationProps) {
  const still = usePrefersReducedMotion();
  const { View, goToAndStop, play } = useLottie(
    {
      animationData: data,
      loop: true,
      autoplay: !still,
      ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
    },
    { width, height },
  );
  useEffect(() => {
    if (still) goToAndStop(0, true);
    else play();
  }, [still, goToAndStop, play]);
  return View;
}
