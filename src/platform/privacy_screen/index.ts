import { defineCapability } from '#/platform/capability';
import { createCapacitorPrivacyScreen } from '#/platform/privacy_screen/capacitor';
import type { PrivacyScreenPort } from '#/platform/privacy_screen/port';
import { createWebPrivacyScreen } from '#/platform/privacy_screen/web';

export type { PrivacyScreenPort } from '#/platform/privacy_screen/port';
export { FakePrivacyScreen } from '#/platform/privacy_screen/fake';

/** The secure-window flag that hides the app's content while it is in the background. */
export const privacyScreen = defineCapability<PrivacyScreenPort>({
  native: createCapacitorPrivacyScreen,
  web: createWebPrivacyScreen,
});
