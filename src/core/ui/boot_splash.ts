import type { ThemeMode } from '#/core/theme/app_theme';

/** The splash that index.html draws by itself before the app runs. */
export const BOOT_SPLASH_ID = 'veltrio-boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/** The theme the page's own splash is drawn in, or undefined once it is gone (or never was). */
export function bootSplashTheme(): ThemeMode | undefined {
  const splash = bootSplash();
  if (!splash) return undefined;
  return splash.dataset.theme === 'dark' ? 'dark' : 'light';
}

/**
 * Draws the page's own splash in another theme: only its theme attribute
 * changes, so nothing else of it is laid out or painted anew.
 */
export function setBootSplashTheme(theme: ThemeMode): void {
  const splash = bootSplash();
  if (splash && splash.dataset.theme !== theme) splash.dataset.theme = theme;
}

/** When the page's own splash first showed (ms on the page's clock), or undefined without one. */
export function bootSplashShownAt(): number | undefined {
  const shownAt = Number(bootSplash()?.dataset.shownAt);
  return Number.isFinite(shownAt) ? shownAt : undefined;
}

/**
 * Takes the page's own splash away. The app's splash page, which keeps it on
 * the screen as its own drawing, calls it when it goes; a start-up failure
 * calls it so its message shows.
 */
export function removeBootSplash(): void {
  bootSplash()?.remove();
}
