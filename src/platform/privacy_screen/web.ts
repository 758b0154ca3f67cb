import type { PrivacyScreenPort } from '#/platform/privacy_screen/port';

/** A browser has no secure-window flag: the request is accepted and changes nothing. */
export function createWebPrivacyScreen(): PrivacyScreenPort {
  return {
    async setSecure() {
      // Nothing to apply: screenshots of a browser tab are the browser's business.
    },
  };
}
