/**
 * What the platform says of the app's access to the phone's location:
 * - "granted": precise location allowed;
 * - "limited": only the approximate location allowed (Android 12+, iOS);
 * - "denied": not allowed, the app may ask again;
 * - "permanentlyDenied": not allowed and the system no longer shows the prompt;
 * - "restricted": blocked by the device's owner or parental controls;
 * - "provisional": a provisional grant (not used for location on today's systems).
 */
export type LocationPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface LocationPermissionPort {
  /** The status now, without asking the user. */
  check(): Promise<LocationPermissionStatus>;
  /**
   * Asks the user for the location when the platform still may show the prompt
   * and resolves with the status after the answer (at once when there is
   * nothing to ask). Rejects when the platform cannot tell, for example with
   * the location services turned off.
   */
  request(): Promise<LocationPermissionStatus>;
}

/** Whether the status lets the app read the location, precisely or approximately. */
export function allowsLocation(status: LocationPermissionStatus | undefined): boolean {
  return status === 'granted' || status === 'limited';
}
