import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';
import error from '#assets/jsons/error.json';
import failure from '#assets/jsons/erro_assinatura.json';
import refresh from '#assets/jsons/refresh.json';
import success from '#assets/jsons/sucesso.json';

/** The status animations of the forms: a lookup running, found, not found, and a certificate that is not authentic. */
export type StatusAnimationKind = 'loading' | 'success' | 'failure' | 'notAuthentic';

const ANIMATIONS: Readonly<Record<StatusAnimationKind, { data: unknown; loop: boolean }>> = {
  loading: { data: refresh, loop: true },
  success: { data: success, loop: false },
  failure: { data: failure, loop: false },
  notAuthentic: { data: error, loop: false },
};

export interface StatusAnimationPlayerProps {
  readonly kind: StatusAnimationKind;
  readonly size: number;
  readonly still: boolean;
}

/** Plays one of the status animations; with less motion asked for, shows its last frame. */
export default function StatusAnimationPlayer({ kind, size, still }: StatusAnimationPlayerProps) {
  const animation = ANIMATIONS[kind];
  const { View, goToAndStop, play, getDuration } = useLottie(
    { animationData: animation.data, loop: animation.loop && !still, autoplay: !still, 'aria-hidden': true },
    { width: size, height: size },
  );
  useEffect(() => {
    if (still) goToAndStop(Math.max(0, (getDuration(true) ?? 1) - 1), true);
    else play();
  }, [still, goToAndStop, play, getDuration]);
  return View;
}
