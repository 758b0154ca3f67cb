import { type ComponentType, lazy, Suspense } from 'react';
import { logWarning } from '#/core/logging';
import { usePrefersReducedMotion } from '#/core/theme';
import type { VectorAnimationPlayerProps } from '#/core/ui/animations/vector_animation_player';

function NoPlayer() {
  return null;
}

const Player = lazy<ComponentType<VectorAnimationPlayerProps>>(() =>
  import('#/core/ui/animations/vector_animation_player').catch((error: unknown) => {
    logWarning('Erro ao carregar a animação', error);
    return { default: NoPlayer };
  }),
);

export interface VectorAnimationProps {
  readonly animationData: unknown;
  readonly size: number;
  /** What the animation says, for screen readers; decorative when absent. */
  readonly label?: string;
}

/** A vector animation in a `size` square; the player loads with the first one shown. */
export function VectorAnimation({ animationData, size, label }: VectorAnimationProps) {
  const still = usePrefersReducedMotion();
  return (
    <div
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      // A square of `size`, narrower on a narrow screen (a large zoom): never wider than its parent.
      style={{ width: size, maxWidth: '100%', aspectRatio: '1 / 1', margin: '0 auto' }}
    >
      <Suspense fallback={null}>
        <Player data={animationData} still={still} />
      </Suspense>
    </div>
  );
}
