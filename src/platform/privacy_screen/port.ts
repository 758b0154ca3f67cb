/**
 * The secure-window flag (Android's FLAG_SECURE, 0x2000): while it is set the
 * window's content stays out of screenshots, screen recordings and the app
 * switcher.
 */
export interface PrivacyScreenPort {
  /** Sets (true) or clears (false) the flag; resolves once the platform has applied it. */
  setSecure(secure: boolean): Promise<void>;
}
