// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  createEnvironmentConfig,
  environmentSettingNames,
  pushPlatformSettingNames,
} from '#/core/network/environment';
import { checkEnvironment, optionalSettings, requiredSettings, settingProblems } from './check-env';

/**
 * The URL of a directory ends in "/", and so does this path, which is why `${root}.env.example`
 * needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Vite merges the general .env files and VITE_ variables of the running process into the result,
 * so a local override can change what these tests see.
 */
const demo = loadEnv('demo', root, 'VITE_');
/**
 * Only names at the start of a line count, so a commented-out setting is not listed.
 */
const exampleNames = readFileSync(`${root}.env.example`, 'utf8')
  .split('\n')
  .filter((line) => /^VITE_\w+=/.test(line))
  .map((line) => line.slice(0, line.indexOf('=')));

/**
 * Without a throw there is no text to match, so callers first assert something the message must
 * contain; a lone `not.toContain` would pass with no error raised.
 */
function messageOf(run: () => void): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

describe('settings files', () => {
  it('lists the same settings in the check, the app, .env.example and .env.demo', () => {
    const appNames = [
      ...Object.values(environmentSettingNames),
      ...Object.values(pushPlatformSettingNames),
    ].sort();
    // Both sides are sorted because `toEqual` compares by position; a name listed twice on one
    // side fails too.
    expect([...requiredSettings].sort()).toEqual(appNames);
    expect([...exampleNames].sort()).toEqual([...appNames, ...optionalSettings].sort());
    // The demo sets every required setting and, of the optional ones, those its services need.
    const demoOptional = Object.keys(demo).filter((name) => !(appNames as string[]).includes(name));
    expect(demoOptional.every((name) => optionalSettings.includes(name))).toBe(true);
    // Names outside the required ones are already in `demoOptional`, so this fails when the demo
    // lacks a required setting.
    expect(Object.keys(demo).sort()).toEqual([...appNames, ...demoOptional].sort());
  });

  it('leaves every value of .env.example empty, with a comment line above each', () => {
    const lines = readFileSync(`${root}.env.example`, 'utf8').split('\n');
    lines.forEach((line, index) => {
      if (!line.startsWith('VITE_')) return;
      expect(line).toMatch(/^VITE_\w+=$/);
      // The comment must sit directly above, so two settings in a row cannot share one. A setting
      // on the very first line fails as well, having no line before it.
      expect(lines[index - 1]).toMatch(/^# \S/);
    });
  });

  it('gives the demo values the forms a real build needs, on sandbox hosts only', () => {
    // Without `allowSandbox`, values on the demo hosts would be reported as sandbox values before
    // their form was tested.
    expect(settingProblems(demo, { allowSandbox: true })).toEqual({ missing: [], malformed: [] });
    // Reduces three forms to a host: an https address loses its port and path, an e-mail address
    // keeps what follows "@", and a bare host is returned unchanged.
    const hostOf = (value: string): string =>
      value.startsWith('https://')
        ? new URL(value).hostname
        : value.includes('@')
          ? value.split('@')[1]!
          : value;
    for (const name of [
      'VITE_IDENTITY_PROVIDER_HOST',
      'VITE_OBJECT_STORAGE_HOST',
      'VITE_CMS_ACCOUNT_EMAIL',
      'VITE_STORE_PAGE_URL',
    ]) {
      expect(hostOf(demo[name]!), name).toMatch(/\.demo\.veltrio\.test$/);
    }
    const serviceHosts = Object.entries(demo)
      .filter(([name]) => name.endsWith('_BASE') || name === 'VITE_DOCUMENT_DB_ENDPOINT')
      .map(([, value]) => hostOf(value));
    for (const host of serviceHosts) expect(host).toMatch(/^[a-z]+\.demo\.veltrio\.test$/);
    // A set drops duplicates, so two services sharing one demo host make the sizes differ.
    expect(new Set(serviceHosts).size).toBe(serviceHosts.length);
    const config = createEnvironmentConfig(demo);
    expect(config.caseLookupApiBase).toBe('https://gateway.demo.veltrio.test/consulta-processual/');
    // 88 Base64 characters ending in "==" decode to 88 / 4 * 3 - 2 = 64 bytes, and `atob` gives
    // one character per byte.
    expect(atob(config.documentDbSettings.queryKey)).toHaveLength(64);
    expect(atob(config.documentDbSettings.writeKey)).toHaveLength(64);
  });
});

describe('checkEnvironment', () => {
  // The demo values with another domain: each keeps its form but no longer trips the sandbox
  // check. `replaceAll` matters where one value lists several hosts.
  const real: Record<string, string> = Object.fromEntries(
    Object.entries(demo).map(([name, value]) => [
      name,
      value.replaceAll('.demo.veltrio.test', '.veltrio.example'),
    ]),
  );

  it('passes a complete real configuration and any demo build', () => {
    expect(() => checkEnvironment(real, 'production')).not.toThrow();
    // Demo mode returns before any setting is read, so even an empty environment passes.
    expect(() => checkEnvironment({}, 'demo')).not.toThrow();
    expect(() => checkEnvironment(demo, 'demo')).not.toThrow();
  });

  it('names each missing or blank setting, and no value', () => {
    const message = messageOf(() =>
      checkEnvironment(
        { ...real, VITE_OIDC_CLIENT_SECRET: undefined, VITE_PUSH_API_KEY: ' ', VITE_MFA_API_BASE: '' },
        'production',
      ),
    );
    // The order follows `settingRules`, not the object above. Undefined, blank and empty values
    // all count as missing.
    expect(message).toContain('missing: VITE_MFA_API_BASE, VITE_OIDC_CLIENT_SECRET, VITE_PUSH_API_KEY');
    expect(message).not.toContain(real.VITE_DOCUMENT_DB_QUERY_KEY);
  });

  it('names every setting when none is given', () => {
    const message = messageOf(() => checkEnvironment({}, 'staging'));
    expect(message).toContain('"staging"');
    for (const name of requiredSettings) expect(message).toContain(name);
  });

  // Each row breaks one rule while the other settings stay valid. The last address is well formed
  // and is refused only for its sandbox domain.
  it.each([
    ['VITE_CLOCK_IN_API_BASE', 'https://ponto.veltrio.example'],
    ['VITE_CLOCK_IN_API_BASE', 'http://ponto.veltrio.example/'],
    ['VITE_MY_CLOCK_IN_API_BASE', 'https://meuponto.veltrio.example/api'],
    ['VITE_TRAVEL_REPORT_API_BASE', 'https://diarias.veltrio.example/api/'],
    ['VITE_API_GATEWAY_BASE', 'https://gateway.veltrio.example/?x=1'],
    ['VITE_IDENTITY_PROVIDER_HOST', 'https://idp.veltrio.example'],
    ['VITE_IDENTITY_PROVIDER_HOST', 'idp.veltrio.example/connect'],
    ['VITE_OBJECT_STORAGE_HOST', 'objetos.veltrio.example:9000'],
    ['VITE_DOCUMENT_DB_ENDPOINT', 'https://documentdb.veltrio.example/'],
    ['VITE_DOCUMENT_DB_QUERY_KEY', 'c2hvcnQ='],
    ['VITE_OIDC_CLIENT_SECRET', 'short'],
    ['VITE_OIDC_REDIRECT_URI', 'https://app.veltrio.example/oauthredirect'],
    ['VITE_OIDC_REDIRECT_URI', 'veltrio:/callback'],
    ['VITE_OBJECT_STORAGE_ACCESS_KEY', 'AKIA-TOO-SHORT'],
    ['VITE_STORE_APP_ID', '1234567890'],
    ['VITE_PUSH_SENDER_ID', '12345'],
    ['VITE_CLOCK_IN_API_BASE', 'https://ponto.demo.veltrio.test/'],
  ])('refuses %s = %s, naming the setting but not the value', (name, value) => {
    const message = messageOf(() => checkEnvironment({ ...real, [name]: value }, 'production'));
    // The name must come right after "wrong form: ", so the match also fails if an earlier rule
    // reports a problem.
    expect(message).toMatch(new RegExp(`wrong form: ${name} \\(`));
    expect(message).not.toContain(value);
  });

  const TOKEN = 'type=resource&ver=1.0&sig=c2lnbmF0dXJl';

  // Each token or account key passes its own rule; the mismatch appears only in the later
  // comparison with the key type. Unless the type is "resource", account keys are expected, so
  // tokens without it report both names. An unknown type is reported alone, because the comparison
  // is then skipped.
  it.each([
    ['resource tokens with the key type "resource"', { VITE_DOCUMENT_DB_KEY_TYPE: 'resource' }, TOKEN, []],
    ['account keys with the key type "master"', { VITE_DOCUMENT_DB_KEY_TYPE: 'master' }, undefined, []],
    [
      'resource tokens without the key type',
      {},
      TOKEN,
      ['VITE_DOCUMENT_DB_QUERY_KEY', 'VITE_DOCUMENT_DB_WRITE_KEY'],
    ],
    [
      'account keys with the key type "resource"',
      { VITE_DOCUMENT_DB_KEY_TYPE: 'resource' },
      undefined,
      ['VITE_DOCUMENT_DB_QUERY_KEY', 'VITE_DOCUMENT_DB_WRITE_KEY'],
    ],
    ['an unknown key type', { VITE_DOCUMENT_DB_KEY_TYPE: 'token' }, undefined, ['VITE_DOCUMENT_DB_KEY_TYPE']],
  ])('checks %s', (_case, extra, key, wrong) => {
    // With no key given, the spread adds nothing and the account keys in `real` remain; setting
    // them to undefined would report them as missing.
    const keys =
      key === undefined ? {} : { VITE_DOCUMENT_DB_QUERY_KEY: key, VITE_DOCUMENT_DB_WRITE_KEY: key };
    const { missing, malformed } = settingProblems({ ...real, ...extra, ...keys });
    expect(missing).toEqual([]);
    // Entries read "NAME (…)", so the text before the first space is the setting's name.
    expect(malformed.map((line) => line.split(' ')[0])).toEqual(wrong);
    expect(malformed.join(' ')).not.toContain(TOKEN);
  });
});
