import { useEffect } from 'react';
// The hook rather than the default export: the package's browser build is UMD,
// whose default import does not resolve to the component in the bundle.
import { useLottie } from 'lottie-react';
import animationData from '#assets/jsons/loading.json';

/** The frame shown, still, when the user asked for less motion: the arc three quarters drawn. */
export const LOADING_STILL_FRAME = 45;

export interface LoadingAnimationProps {
  /** Shows one still frame instead of playing. */
  readonly still: boolean;
  readonly size: number;
}

/** The "assets/jsons/loading.json" animation, looping, or still on request. */
export default function LoadingAnimation({ still, size }: LoadingAnimationProps) {
  const { View, goToAndStop, play } = useLottie(
    {
      animationData,
      loop: true,
      autoplay: !still,
      'aria-hidden': true,
    },
    { width: size, height: size },
  );

  useEffect(() => {
    if (still) goToAndStop(LOADING_STILL_FRAME, true);
    else play();
  }, [still, goToAndStop, play]);

  return View;
}
