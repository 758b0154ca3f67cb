import { AuthRoutes } from '#/features/auth';
import { FirstRunRoutes } from '#/features/first_run/routes';
import { HomeRoutes } from '#/features/home';
import { introComesFirst } from '#/features/first_run/intro_first';
import { takeOpenedAddress } from '#/features/first_run/opened_address';
import type { StackNavigator } from '#/core/modules';
import { appPreferences, type AppPreferences, PreferenceKeys } from '#/core/storage/preferences';

/** How long the splash stays before the first route is chosen. */
export const SPLASH_DELAY_MS = 2500;

/** What the first-run pages need of the navigator. */
export type StackReplacer = Pick<StackNavigator, 'replaceAll' | 'push'>;

/**
 * Shows `path` as the only page: the back button cannot return to the splash
 * or the intro. The returned promise of the new page resolves only when it is
 * popped, so nobody waits for it.
 */
export function replaceStack(navigator: StackReplacer, path: string): void {
  void navigator.replaceAll(path);
}

/** The location terms until they are accepted, then the start page. */
function routeAfterIntro(preferences: AppPreferences): string {
  return preferences.getBool(PreferenceKeys.acceptTermoAcessoLocalizacao) === true
    ? HomeRoutes.home
    : AuthRoutes.locationTerms;
}

/**
 * The first-route decision of the splash: the intro while "onBoard" is not 0
 * (absent, another number or not a number at all), else the location terms
 * until "acceptTermoAcessoLocalizacao" is true, else the start page.
 */
export async function routeFromSplash(navigator: StackReplacer): Promise<void> {
  if (await introComesFirst()) {
    replaceStack(navigator, FirstRunRoutes.managementIntro);
    return;
  }
  const route = routeAfterIntro(await appPreferences());
  replaceStack(navigator, route);
  // An address the app was opened at is shown over the start page, with the start page to go back to.
  const opened = route === HomeRoutes.home ? takeOpenedAddress() : undefined;
  if (opened !== undefined) void navigator.push(opened);
}

/**
 * Stores "onBoard" = 0, so later starts skip the intro, and resolves once the
 * write has ended. A failed write has already been logged by the preferences,
 * and this run reads "onBoard" as 0 anyway: the user goes on (the intro shows
 * again at the next start) instead of being held on the slide.
 */
export async function markOnboardingDone(): Promise<void> {
  const preferences = await appPreferences();
  try {
    await preferences.setInt(PreferenceKeys.onBoard, 0);
  } catch {
    // Logged by the preferences.
  }
}

/** The last slide's "Começar": marks the onboarding as done, then the location terms or the start page. */
export async function routeAfterOnboarding(navigator: StackReplacer): Promise<void> {
  await markOnboardingDone();
  replaceStack(navigator, routeAfterIntro(await appPreferences()));
}
