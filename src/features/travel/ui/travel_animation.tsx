/*
 * Shows one of the bundled Lottie animations, chosen by its file name, inside an element labelled
 * as an image. The name picks the JSON data, the hook turns it into a view with its controls, and
 * an effect then either plays it or holds its last frame.
 */
import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';
import { usePrefersReducedMotion } from '#/core/theme';
import erroAssinatura from '#assets/jsons/erro_assinatura.json';
import noDocs from '#assets/jsons/no_docs.json';
import sucesso from '#assets/jsons/sucesso.json';

const ANIMATIONS = {
  'no_docs.json': noDocs,
  'erro_assinatura.json': erroAssinatura,
  'sucesso.json': sucesso,
} as const;

export type TravelAnimationName = keyof typeof ANIMATIONS;

export interface TravelAnimationProps {
  readonly name: TravelAnimationName;
  readonly height: number | string;
  /** Read by screen readers. */
  readonly label: string;
}

/**
 * "no_docs.json" repeats; the others play once and stay on their last frame. With reduced motion both show their last frame, still.
 */
export function TravelAnimation({ name, height, label }: TravelAnimationProps) {
  const still = usePrefersReducedMotion();
  const data = ANIMATIONS[name];
  const { View, goToAndStop, play } = useLottie(
    { animationData: data, loop: name === 'no_docs.json' && !still, autoplay: !still },
    { height, width: '100%' },
  );
  useEffect(() => {
    // `op` is the frame at which the animation ends, so the last one drawn comes just before it:
    // an `op` of 90 stops at 89. `true` marks the value as a frame number, not a time.
    if (still) goToAndStop(Math.max(0, data.op - 1), true);
    else play();
  }, [still, goToAndStop, play, data]);
  return (
    <span
      role="img"
      aria-label={label}
      data-animation={name}
      style={{ display: 'flex', justifyContent: 'center', width: '100%', height }}
    >
      {View}
    </span>
  );
}
