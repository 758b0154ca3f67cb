/*
 * Reads the text scale from the computed root font size and signals when it may have changed. The
 * listener receives no factor, so its owner calls read again.
 */
import type { TextScalePort } from '#/platform/text_scale/port';

const STANDARD_ROOT_FONT_SIZE_PX = 16;

/** The browser's font size setting shows in the root font size: 20 px reads as 1.25. */
export function readRootTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A size that is not a positive number counts as standard, so the factor is never NaN or zero.
  return Number.isFinite(size) && size > 0 ? size / STANDARD_ROOT_FONT_SIZE_PX : 1;
}

export function createWebTextScale(): TextScalePort {
  return {
    async read() {
      return readRootTextScale();
    },
    onChange(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      window.addEventListener('resize', listener);
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        window.removeEventListener('resize', listener);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}
