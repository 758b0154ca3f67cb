import { createCapacitorAppVersion } from '#/platform/app_version/capacitor';
import type { AppVersionPort } from '#/platform/app_version/port';
import { createWebAppVersion } from '#/platform/app_version/web';
import { defineCapability } from '#/platform/capability';

export type { AppVersionPort } from '#/platform/app_version/port';
export { FakeAppVersion } from '#/platform/app_version/fake';

/** The installed version: the package's on a device, the build's in the browser. */
export const appVersion = defineCapability<AppVersionPort>({
  native: createCapacitorAppVersion,
  web: () => createWebAppVersion(),
});
