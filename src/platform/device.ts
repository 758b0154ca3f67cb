/*
 * Asks Capacitor which platform and operating system the app runs on and keeps each answer in a
 * module variable, so later calls repeat the first result.
 */
import { Capacitor } from '@capacitor/core';

export type Platform = 'native' | 'web';
export type OperatingSystem = 'android' | 'ios' | 'web';

let platform: Platform | undefined;
let os: OperatingSystem | undefined;

/** Decided once, on first call: never at module load. */
export function getPlatform(): Platform {
  platform ??= Capacitor.isNativePlatform() ? 'native' : 'web';
  return platform;
}

export function getOperatingSystem(): OperatingSystem {
  if (os === undefined) {
    const name = Capacitor.getPlatform();
    // Any other name counts as web.
    os = name === 'android' || name === 'ios' ? name : 'web';
  }
  return os;
}
