import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '#/core/modules';
import { whenStartedUp } from '#/core/startup/startup_gate';
import { useAppColors, useAppTextStyles, useIsDarkMode, visuallyHidden } from '#/core/theme';
import { usePrefersReducedMotion } from '#/core/theme/reduced_motion';
import {
  bootSplashShownAt,
  bootSplashTheme,
  removeBootSplash,
  setBootSplashTheme,
} from '#/core/ui/boot_splash';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { LoadingMark } from '#/core/ui/loading_overlay/loading_mark';
import { routeFromSplash, SPLASH_DELAY_MS } from '#/features/first_run/first_run_routing';
import { GOLD_TEXT_ON_LIGHT } from '#/features/first_run/gold_text';

/** Side of the square the animation is drawn in. */
export const SPLASH_ANIMATION_SIZE = 250;
/** The product name is drawn at three times the `title` size. */
export const SPLASH_NAME_TEXT_SCALE = 3;

/**
 * The first page: the animation and the product name on the theme's
 * background. 2.5 s after the splash first shows (the page's own splash, drawn
 * before the app, counts), and once start-up has finished, the first route is
 * chosen from the stored preferences; that timer belongs to the start-up, not
 * to the page, so it is not cancelled when the page goes away.
 *
 * At start-up the page's own splash (index.html) is already on the screen and
 * looks like this page: the page keeps it as its drawing instead of drawing
 * the same again (a new drawing over it would be the start's largest paint,
 * late, where the page's own is there from the first paint). Only its theme
 * attribute follows the app's theme, and it goes with the page. Without it
 * (the splash shown again later) the page draws its own.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const still = usePrefersReducedMotion();
  const started = useRef(false);
  const [adopted] = useState(() => bootSplashTheme() !== undefined);
  const themeMatched = useRef(false);
  // The splash shows from the page's own one on: its wait counts from then (else from this page's first
  // drawing), up to the moment the wait starts, which comes later than the drawing when the root screen is
  // drawn in slices.
  const [shownSince] = useState(() => bootSplashShownAt() ?? performance.now());

  // The app's theme is light until the stored choice has been read: the page's
  // splash keeps the theme it was drawn in until the app's has once been the
  // same, and follows the app's from then on.
  useLayoutEffect(() => {
    if (!adopted) return;
    const theme = dark ? 'dark' : 'light';
    if (bootSplashTheme() === theme) themeMatched.current = true;
    else if (themeMatched.current) setBootSplashTheme(theme);
  }, [adopted, dark]);
  useEffect(() => removeBootSplash, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The first route is chosen once start-up has finished too (the page shows
    // before it does). A failure to read the preferences is left to the app's error guard.
    const wait = Math.max(0, SPLASH_DELAY_MS - (performance.now() - shownSince));
    setTimeout(() => void whenStartedUp().then(() => routeFromSplash(navigator)), wait);
  }, [navigator, shownSince]);

  const frame = {
    width: '100%',
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  } as const;
  if (adopted) {
    // The page's splash is the drawing (hidden from screen readers); the name is read from here.
    return (
      <main style={frame}>
        <h1 style={visuallyHidden}>VELTRIO</h1>
      </main>
    );
  }

  const nameStyle = { ...scaledTextStyle(styles.title, SPLASH_NAME_TEXT_SCALE), lineHeight: 1.2 };
  // On the light background the plain gold is too faint for text.
  const gold = dark ? colors.gold : GOLD_TEXT_ON_LIGHT;

  return (
    <main style={frame}>
      <div style={{ width: SPLASH_ANIMATION_SIZE, height: SPLASH_ANIMATION_SIZE }}>
        <LoadingMark still={still} size={SPLASH_ANIMATION_SIZE} />
      </div>
      <h1 style={{ ...nameStyle, margin: 0 }}>
        VELT<span style={{ color: gold }}>RIO</span>
      </h1>
    </main>
  );
}
