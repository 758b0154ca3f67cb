import type { AppVersionPort } from '#/platform/app_version/port';

/** The version the build was made from (package.json), which the build writes into `__APP_VERSION__`. */
export function buildVersion(): string | undefined {
  const value: unknown = typeof __APP_VERSION__ === 'undefined' ? undefined : __APP_VERSION__;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function createWebAppVersion(readVersion: () => string | undefined = buildVersion): AppVersionPort {
  return {
    async installedVersion() {
      const version = readVersion();
      if (version === undefined) throw new Error('A versão do aplicativo não foi gravada neste build.');
      return version;
    },
  };
}
