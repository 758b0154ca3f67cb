import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { logWarning } from '#/core/logging';
import { usePrefersReducedMotion } from '#/core/theme';
import type {
  StatusAnimationKind,
  StatusAnimationPlayerProps,
} from '#/features/certificates/ui/status_animation_player';

export type { StatusAnimationKind } from '#/features/certificates/ui/status_animation_player';

function NoAnimation() {
  return null;
}

// The animation player loads with the first animation shown, not with the page.
const Player = lazy<ComponentType<StatusAnimationPlayerProps>>(() =>
  import('#/features/certificates/ui/status_animation_player').catch((error: unknown) => {
    logWarning('Erro ao carregar a animação de estado', error);
    return { default: NoAnimation };
  }),
);

/** A player that cannot draw leaves its box empty; the label still tells what it meant. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface StatusAnimationProps {
  readonly kind: StatusAnimationKind;
  /** What the animation says, for screen readers ("Consultando CPF", "CPF encontrado", …). */
  readonly label: string;
  readonly size: number;
}

/** A status animation in a square box, announced by its label. */
export function StatusAnimation({ kind, label, size }: StatusAnimationProps) {
  const still = usePrefersReducedMotion();
  return (
    <span
      role="img"
      aria-label={label}
      data-animation={kind}
      style={{ display: 'inline-flex', width: size, height: size, flex: 'none' }}
    >
      <QuietBoundary>
        <Suspense fallback={null}>
          <Player kind={kind} size={size} still={still} />
        </Suspense>
      </QuietBoundary>
    </span>
  );
}
