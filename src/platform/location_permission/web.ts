import type { LocationPermissionPort, LocationPermissionStatus } from '#/platform/location_permission/port';

/** How long the browser may take to answer the position asked for to show its prompt. */
export const WEB_PROMPT_TIMEOUT_MS = 60_000;

/** The browser's geolocation error code for a refused permission. */
const PERMISSION_DENIED = 1;

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

async function queryState(): Promise<BrowserPermissionState | undefined> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return undefined;
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    return state;
  } catch {
    // Browsers that do not know the "geolocation" permission name.
    return undefined;
  }
}

/** Asks for one position, which makes the browser show its prompt; resolves with the answer. */
function askForPosition(geolocation: Geolocation): Promise<'granted' | 'refused' | 'unknown'> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'refused' : 'unknown'),
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: WEB_PROMPT_TIMEOUT_MS },
    );
  });
}

/**
 * The browser's geolocation permission. Browsers have no call that only asks
 * for the permission: asking for one position shows the prompt. A refusal the
 * browser remembers ("denied" before asking) is permanent for the page.
 */
export class WebLocationPermission implements LocationPermissionPort {
  async check(): Promise<LocationPermissionStatus> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async request(): Promise<LocationPermissionStatus> {
    const before = await queryState();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) throw new Error('Este navegador não oferece a localização.');
    const answer = await askForPosition(geolocation);
    if (answer === 'granted') return 'granted';
    if (answer === 'refused') return 'denied';
    // No position (no signal, time-out): the permission itself may well have been given.
    return (await queryState()) === 'granted' ? 'granted' : 'denied';
  }
}
