/** Other apps on the phone: the mail app, the dialler, the store, the browser. */
export interface ExternalLinksPort {
  /**
   * Opens the address in an external app. Resolves true when an app took it,
   * false when the platform could not open it.
   */
  open(url: string): Promise<boolean>;
}
