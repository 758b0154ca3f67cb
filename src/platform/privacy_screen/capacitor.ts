import type { PrivacyScreenPort } from '#/platform/privacy_screen/port';

const privacyScreen = () => import('@capacitor-community/privacy-screen');

/** The community privacy-screen plugin: enabled sets the secure flag, disabled clears it. */
export function createCapacitorPrivacyScreen(): PrivacyScreenPort {
  return {
    async setSecure(secure) {
      const { PrivacyScreen } = await privacyScreen();
      if (secure) await PrivacyScreen.enable();
      else await PrivacyScreen.disable();
    },
  };
}
