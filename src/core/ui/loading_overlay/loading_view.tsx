import { useAppColors } from '#/core/theme/accessors';
import { argbToCss, withOpacity } from '#/core/theme/color';
import { usePrefersReducedMotion } from '#/core/theme/reduced_motion';
import { LoadingMark } from '#/core/ui/loading_overlay/loading_mark';

/** Side of the square the animation is drawn in. */
export const LOADING_ANIMATION_SIZE = 250;

/**
 * The content of the loading overlay: a panel over the whole screen in the
 * theme's `background` at 80 % opacity, with the loading animation centred.
 */
export function LoadingView() {
  const colors = useAppColors();
  const still = usePrefersReducedMotion();
  return (
    <div
      role="progressbar"
      aria-label="Carregando"
      aria-busy="true"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbToCss(withOpacity(colors.argb.background, 80)),
      }}
    >
      <div style={{ width: LOADING_ANIMATION_SIZE, height: LOADING_ANIMATION_SIZE }}>
        <LoadingMark still={still} size={LOADING_ANIMATION_SIZE} />
      </div>
    </div>
  );
}
