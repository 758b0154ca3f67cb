/*
 * Chooses how a close request is carried out: the native factory builds the exit through
 * Capacitor, the web one an exit that resolves without acting.
 */
import { CapacitorAppExit } from '#/platform/app_exit/capacitor';
import type { AppExitPort } from '#/platform/app_exit/port';
import { WebAppExit } from '#/platform/app_exit/web';
import { defineCapability } from '#/platform/capability';

export type { AppExitPort } from '#/platform/app_exit/port';
export { FakeAppExit } from '#/platform/app_exit/fake';

/** Closing the app at the user's request. */
export const appExit = defineCapability<AppExitPort>({
  native: () => new CapacitorAppExit(),
  web: () => new WebAppExit(),
});
