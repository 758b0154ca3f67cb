/*
 * Checks where each platform's version text comes from: the mocked plugin's package info on a
 * device, the value written in by the build in the browser. A missing build value must reject
 * instead of resolving.
 */
import { readFileSync } from 'node:fs';
import { createCapacitorAppVersion } from '#/platform/app_version/capacitor';
import { buildVersion, createWebAppVersion } from '#/platform/app_version/web';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('app version', () => {
  it('on a device is the installed package version', async () => {
    getInfo.mockResolvedValue({ name: 'Veltrio', id: 'app.veltrio.mobile', build: '42', version: '1.4.2' });
    await expect(createCapacitorAppVersion().installedVersion()).resolves.toBe('1.4.2');
  });

  it('in the browser is the version of package.json the build was made from', async () => {
    // Read relative to the working directory, so the tests must run from the folder holding
    // package.json.
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(buildVersion()).toBe(manifest.version);
    await expect(createWebAppVersion().installedVersion()).resolves.toBe(manifest.version);
  });

  it('fails when the build carries no version', async () => {
    await expect(createWebAppVersion(() => undefined).installedVersion()).rejects.toThrow(
      'A versão do aplicativo não foi gravada neste build.',
    );
  });
});
