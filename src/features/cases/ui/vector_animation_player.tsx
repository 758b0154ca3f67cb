import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';

export interface VectorAnimationPlayerProps {
  readonly animationData: unknown;
  /** One still frame instead of playing (the user asked for less motion). */
  readonly still: boolean;
}

/** Plays a Lottie animation in a loop, or shows its first frame still; it fills the box it is given. */
export default function VectorAnimationPlayer({ animationData, still }: VectorAnimationPlayerProps) {
  const { View, goToAndStop, play } = useLottie(
    { animationData, loop: true, autoplay: !still, 'aria-hidden': true },
    { width: '100%', height: '100%' },
  );
  useEffect(() => {
    if (still) goToAndStop(0, true);
    else play();
  }, [still, goToAndStop, play]);
  return View;
}
