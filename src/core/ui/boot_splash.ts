import type { ThemeMode } from '#/core/theme/app_theme';

/** The splash that index.html draws by itself before the app runs. */
export const BOOT_SPLASH_ID = 'veltrio-boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/** The theme the page's own splash was drawn in, or undefined once it is gone (or never was). */
export function bootSplashTheme(): ThemeMode | undefined {
  const splash = bootSplash();
  if (!splash) return undefined;
  return splash.dataset.theme === 'dark' ? 'dark' : 'light';
}

/** When the page's own splash first showed (ms on the page's clock), or undefined without one. */
export function bootSplashShownAt(): number | undefined {
  const shownAt = Number(bootSplash()?.dataset.shownAt);
  return Number.isFinite(shownAt) ? shownAt : undefined;
}

/**
 * Takes the page's own splash away. The app's splash page calls it once it is
 * drawn in the same theme (so nothing visible changes), and when it goes; a
 * start-up failure calls it so its message shows.
 */
export function removeBootSplash(): void {
  bootSplash()?.remove();
}
