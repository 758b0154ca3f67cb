// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEMO_SETTINGS, demoEnvironmentConfig } from '#sandbox/identity/demo_environment';

describe('demo settings of the sandbox', () => {
  it('are the values of .env.demo, so the demo app and its services agree', () => {
    // Two folders up from sandbox/identity, where loadEnv looks for the env files.
    const root = fileURLToPath(new URL('../../', import.meta.url));
    // loadEnv returns just the VITE_ names, so a setting added to one side alone fails here.
    expect({ ...DEMO_SETTINGS }).toEqual(loadEnv('demo', root, 'VITE_'));
    expect(demoEnvironmentConfig().identityProviderHost).toBe('idp.demo.veltrio.test');
  });
});
