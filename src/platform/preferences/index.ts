/*
 * Pairs the device and browser preferences as two factories given to `defineCapability`, and
 * re-exports the port type and the in-memory fake for callers and tests.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorPreferences } from '#/platform/preferences/capacitor';
import type { PreferencesPort } from '#/platform/preferences/port';
import { WebPreferences } from '#/platform/preferences/web';

export type { PreferencesPort } from '#/platform/preferences/port';
export { FakePreferences } from '#/platform/preferences/fake';

/** The platform's preferences (small settings and flags; never secrets). */
export const preferences = defineCapability<PreferencesPort>({
  native: () => new CapacitorPreferences(),
  web: () => new WebPreferences(),
});
