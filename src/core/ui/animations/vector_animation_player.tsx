import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';

export interface VectorAnimationPlayerProps {
  /** The animation's JSON document. */
  readonly data: unknown;
  /** One still frame instead of playing (the user asked for less motion). */
  readonly still: boolean;
}

/**
 * Plays a Lottie animation in a loop, or holds its first frame; it fills the box it is given. Pages load it on
 * demand, with its vector engine, by this module's path (not through the animations' index).
 */
export function VectorAnimationPlayer({ data, still }: VectorAnimationPlayerProps) {
  const { View, goToAndStop, play } = useLottie(
    { animationData: data, loop: true, autoplay: !still, 'aria-hidden': true },
    { width: '100%', height: '100%' },
  );
  useEffect(() => {
    if (still) goToAndStop(0, true);
    else play();
  }, [still, goToAndStop, play]);
  return View;
}

export default VectorAnimationPlayer;
