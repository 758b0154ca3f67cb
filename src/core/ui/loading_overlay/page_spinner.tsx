import { usePrefersReducedMotion } from '#/core/theme/reduced_motion';
import { LoadingMark } from '#/core/ui/loading_overlay/loading_mark';

/** Side of the spinner a page shows while its code or data arrives. */
export const PAGE_SPINNER_SIZE = 64;

/** The app's loading drawing, small, for a page that is still arriving; named for screen readers. */
export function PageSpinner({ label }: { label: string }) {
  const still = usePrefersReducedMotion();
  return (
    <div role="progressbar" aria-label={label} aria-busy="true">
      <LoadingMark still={still} size={PAGE_SPINNER_SIZE} />
    </div>
  );
}
