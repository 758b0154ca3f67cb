/*
 * Draws one Lottie animation, chosen by file name, and decides how it moves. The table of imported
 * JSON fixes which names exist, so a name outside it does not type-check. The component reads the
 * reduced-motion preference, hands the data to the Lottie hook and puts the returned view in a box
 * of the given size, while an effect starts or freezes playback.
 */
import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';
import { usePrefersReducedMotion } from '#/core/theme';
import aguardando from '#assets/jsons/aguardando.json';
import aguardandoDark from '#assets/jsons/aguardando_dark.json';
import assinado from '#assets/jsons/assinado.json';
import assinadoDark from '#assets/jsons/assinado_dark.json';
import erroAssinatura from '#assets/jsons/erro_assinatura.json';
import error from '#assets/jsons/error.json';
import loading from '#assets/jsons/loading.json';
import noDocs from '#assets/jsons/no_docs.json';
import sucesso from '#assets/jsons/sucesso.json';
import sucessoYellow from '#assets/jsons/sucesso_yellow.json';

const ANIMATIONS = {
  'aguardando.json': aguardando,
  'aguardando_dark.json': aguardandoDark,
  'assinado.json': assinado,
  'assinado_dark.json': assinadoDark,
  'erro_assinatura.json': erroAssinatura,
  'error.json': error,
  'loading.json': loading,
  'no_docs.json': noDocs,
  'sucesso.json': sucesso,
  'sucesso_yellow.json': sucessoYellow,
} as const;

export type SignerAnimationName = keyof typeof ANIMATIONS;

/**
 * Names left out of this set play once. A new waiting animation has to be added here as well as to
 * the table, or it stops after one pass.
 */
const LOOPING: ReadonlySet<SignerAnimationName> = new Set([
  'aguardando.json',
  'aguardando_dark.json',
  'loading.json',
  'no_docs.json',
]);

export interface SignerAnimationProps {
  readonly name: SignerAnimationName;
  readonly width: number | string;
  readonly height: number | string;
  /** Read by screen readers; without it the animation is decoration. */
  readonly label?: string;
}

/**
 * One of the signer's animations from "assets/jsons/". Marks play once and
 * stay on their last frame; waiting and loading animations loop. With reduced
 * motion every one shows its last frame, still.
 */
export function SignerAnimation({ name, width, height, label }: SignerAnimationProps) {
  const still = usePrefersReducedMotion();
  const data = ANIMATIONS[name];
  const { View, goToAndStop, play } = useLottie(
    { animationData: data, loop: LOOPING.has(name) && !still, autoplay: !still },
    { width, height },
  );
  useEffect(() => {
    // `op` is the frame at which the animation ends, so the last one drawn is the frame before: 60
    // gives 59. The maximum keeps an `op` of 0 from asking for frame -1, and `true` makes the
    // value a frame number, not a time.
    if (still) goToAndStop(Math.max(0, data.op - 1), true);
    else play();
  }, [still, goToAndStop, play, data]);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-animation={name}
      style={{ display: 'inline-flex', width, height, flex: 'none' }}
    >
      {View}
    </span>
  );
}
