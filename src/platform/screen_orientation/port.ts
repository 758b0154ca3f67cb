/** A device orientation the screen may take. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What the platform can lock to: one orientation, both of a kind, or any. */
export type OrientationLock =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'
  | 'any';

export interface ScreenOrientationPort {
  /** Allows only the given orientations (all of them when the list is empty); resolves once applied. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The lock that allows the given orientations (the closest one when the platform cannot express the set). */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  const wanted = new Set(orientations);
  const portrait = wanted.has('portraitUp') || wanted.has('portraitDown');
  const landscape = wanted.has('landscapeLeft') || wanted.has('landscapeRight');
  if (wanted.size === 0 || (portrait && landscape)) return 'any';
  if (wanted.size === 2) return portrait ? 'portrait' : 'landscape';
  if (wanted.has('portraitUp')) return 'portrait-primary';
  if (wanted.has('portraitDown')) return 'portrait-secondary';
  return wanted.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}
