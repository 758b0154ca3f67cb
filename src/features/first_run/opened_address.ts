import { HomeRoutes } from '#/features/home';

let openedPath: string | undefined;

/**
 * Remembers the page address the app was opened at (a link or a typed address
 * such as "/start/login/"). The app always starts at the splash; once the first
 * run is behind the user, the splash opens that page over the start page.
 */
export function rememberOpenedAddress(pathname: string): void {
  openedPath = pathname;
}

/**
 * The page the app was opened at, once: only an address under "/start/" other
 * than the start page itself, which the splash shows anyway. Pages that need
 * data from the page before them refuse the bare address with their own
 * "cannot open" page, which offers the way back.
 */
export function takeOpenedAddress(): string | undefined {
  const path = openedPath;
  openedPath = undefined;
  if (path === undefined || !path.startsWith(HomeRoutes.start)) return undefined;
  const normalized = path.endsWith('/') ? path : `${path}/`;
  if (normalized === HomeRoutes.start || normalized === HomeRoutes.home) return undefined;
  return path;
}
