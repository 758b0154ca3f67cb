import type { AppVersionPort } from '#/platform/app_version/port';

const appPlugin = () => import('@capacitor/app');

/** The version name of the installed package, from the App plugin. */
export function createCapacitorAppVersion(): AppVersionPort {
  return {
    async installedVersion() {
      const { App } = await appPlugin();
      return (await App.getInfo()).version;
    },
  };
}
