/**
 * Build-time check of the app's settings (Vite variables, see .env.example).
 * A real build stops when any setting is missing or has the wrong form; the
 * message names the settings, never their values. Demo builds take every value
 * from the committed .env.demo and are not checked here.
 */

interface SettingRule {
  readonly name: string;
  /** What the value must look like, for the message. */
  readonly form: string;
  readonly test: (value: string) => boolean;
}

const httpsRoot = (value: string): boolean => /^https:\/\/[^\s/?#@]+(\/[^\s?#]*)?\/$/.test(value);
const httpsAddress = (value: string): boolean => /^https:\/\/[^\s/?#@]+(\/[^\s#]*)?$/.test(value);
const pattern =
  (regex: RegExp) =>
  (value: string): boolean =>
    regex.test(value);
const filled = (): boolean => true;

const ROOT = 'https address ending in "/"';

const masterKey = pattern(/^[A-Za-z0-9+/]{86}==$/);
/** A resource token as the database issues it, plain or percent-encoded. */
const resourceToken = pattern(
  /^(type=resource&ver=1\.0&sig=[^\s&]+|type%3Dresource%26ver%3D1\.0%26sig%3D\S+)$/,
);
const documentDbKey = (value: string): boolean => masterKey(value) || resourceToken(value);
const DOCUMENT_DB_KEY_FORM = '88 Base64 characters, or a resource token "type=resource&ver=1.0&sig=…"';
const DOCUMENT_DB_KEY_TYPE = 'VITE_DOCUMENT_DB_KEY_TYPE';
const DOCUMENT_DB_KEYS = ['VITE_DOCUMENT_DB_QUERY_KEY', 'VITE_DOCUMENT_DB_WRITE_KEY'];

/** The sandbox's hosts: a real build must never point at them. */
const SANDBOX_DOMAIN = '.demo.veltrio.test';

export const settingRules: readonly SettingRule[] = [
  { name: 'VITE_CLOCK_IN_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_MY_CLOCK_IN_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_TIMESHEET_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_STAFF_PAGE_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_ACCESS_AUDIT_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_HIGHLIGHTED_NEWS_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_DOCUMENT_CENTRE_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_API_GATEWAY_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_CLEARANCE_CERTIFICATE_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_PAYSLIP_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_FUNCTIONAL_ID_API_BASE', form: ROOT, test: httpsRoot },
  {
    name: 'VITE_TRAVEL_REPORT_API_BASE',
    form: 'https address ending in "/api" (no trailing "/")',
    test: (value) => httpsAddress(value) && value.endsWith('/api'),
  },
  { name: 'VITE_AVAILABILITY_MONITOR_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_SIBLING_APP_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_IDENTITY_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_MFA_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_SECURITY_LEVEL_API_BASE', form: ROOT, test: httpsRoot },
  { name: 'VITE_INTRANET_CMS_BASE', form: ROOT, test: httpsRoot },
  {
    name: 'VITE_IDENTITY_PROVIDER_HOST',
    form: 'bare host name (no scheme, no path)',
    test: pattern(/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/),
  },
  { name: 'VITE_OIDC_CLIENT_SECRET', form: '12 letters and digits', test: pattern(/^[A-Za-z0-9]{12}$/) },
  {
    name: 'VITE_OIDC_REDIRECT_URI',
    form: 'custom-scheme address with the path "/oauthredirect"',
    test: (value) =>
      /^[a-z][a-z0-9+.-]*:(\/\/[^/?#\s]*)?\/oauthredirect$/i.test(value) && !/^https?:/i.test(value),
  },
  {
    name: 'VITE_DOCUMENT_DB_ENDPOINT',
    form: 'https address of the account ending in ":443/"',
    test: pattern(/^https:\/\/[^\s/?#@:]+:443\/$/),
  },
  { name: 'VITE_DOCUMENT_DB_QUERY_KEY', form: DOCUMENT_DB_KEY_FORM, test: documentDbKey },
  { name: 'VITE_DOCUMENT_DB_WRITE_KEY', form: DOCUMENT_DB_KEY_FORM, test: documentDbKey },
  {
    name: 'VITE_OBJECT_STORAGE_HOST',
    form: 'bare host name (no scheme, no port)',
    test: pattern(/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/),
  },
  {
    name: 'VITE_OBJECT_STORAGE_ACCESS_KEY',
    form: '20 letters and digits',
    test: pattern(/^[A-Za-z0-9]{20}$/),
  },
  { name: 'VITE_OBJECT_STORAGE_SECRET_KEY', form: '40 key characters', test: pattern(/^[A-Za-z0-9+/]{40}$/) },
  { name: 'VITE_CMS_ACCOUNT_EMAIL', form: 'e-mail address', test: pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/) },
  { name: 'VITE_CMS_ACCOUNT_PASSWORD', form: 'any text', test: filled },
  { name: 'VITE_STORE_PAGE_URL', form: 'https address', test: httpsAddress },
  { name: 'VITE_PUBLIC_IP_URL', form: 'https address', test: httpsAddress },
  { name: 'VITE_STORE_APP_ID', form: '"id" followed by ten digits', test: pattern(/^id\d{10}$/) },
  {
    name: 'VITE_INTRANET_SITE_URL',
    form: 'https address without a trailing "/"',
    test: (value) => httpsAddress(value) && !value.endsWith('/'),
  },
  {
    name: 'VITE_PUBLIC_SITE_URL',
    form: 'https address without a trailing "/"',
    test: (value) => httpsAddress(value) && !value.endsWith('/'),
  },
  {
    name: 'VITE_TRAVEL_REPORT_REGISTRATIONS',
    form: 'registration numbers separated by ","',
    test: pattern(/^\d+(,\d+)*$/),
  },
  { name: 'VITE_PUSH_API_KEY', form: '39 key characters', test: pattern(/^[A-Za-z0-9_-]{39}$/) },
  { name: 'VITE_PUSH_APP_ID', form: 'any text', test: filled },
  { name: 'VITE_PUSH_SENDER_ID', form: '12 digits', test: pattern(/^\d{12}$/) },
  { name: 'VITE_PUSH_PROJECT_ID', form: 'any text', test: filled },
  { name: 'VITE_PUSH_STORAGE_BUCKET', form: 'any text', test: filled },
  {
    name: 'VITE_OMBUDSMAN_OFFICE_LATITUDE',
    form: 'decimal degrees from -90 to 90',
    test: (value) => /^-?\d{1,2}(\.\d+)?$/.test(value) && Math.abs(Number(value)) <= 90,
  },
  {
    name: 'VITE_OMBUDSMAN_OFFICE_LONGITUDE',
    form: 'decimal degrees from -180 to 180',
    test: (value) => /^-?\d{1,3}(\.\d+)?$/.test(value) && Math.abs(Number(value)) <= 180,
  },
  { name: 'VITE_OMBUDSMAN_OFFICE_LABEL', form: 'any text', test: filled },
  { name: 'VITE_OMBUDSMAN_TOLL_FREE_NUMBER', form: '8 to 13 digits', test: pattern(/^\d{8,13}$/) },
  { name: 'VITE_OMBUDSMAN_EMAIL', form: 'e-mail address', test: pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/) },
  {
    name: 'VITE_SCANNED_LINK_HOSTS',
    form: 'host names separated by commas',
    test: pattern(
      /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?:,[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)*$/,
    ),
  },
];

/** Every setting a real build needs. */
export const requiredSettings: readonly string[] = settingRules.map((rule) => rule.name);

/**
 * Settings a build may leave blank (listed in .env.example, not checked here):
 * the map tiles, the document signer's subsystem names, download and audio origins,
 * and the kind of the document database's credentials (checked with the keys).
 */
export const optionalSettings: readonly string[] = [
  'VITE_MAP_TILE_URL',
  'VITE_SIGNER_SUBSYSTEM_NAMES',
  'VITE_SIGNER_DOWNLOAD_ORIGINS',
  'VITE_SIGNER_AUDIO_ORIGINS',
  DOCUMENT_DB_KEY_TYPE,
];

export interface SettingProblems {
  readonly missing: readonly string[];
  /** Each entry names the setting and the expected form, never the value. */
  readonly malformed: readonly string[];
}

/** Settings that are missing or blank, and those of the wrong form (or sandbox values unless allowed). */
export function settingProblems(
  env: Record<string, string | undefined>,
  options: { readonly allowSandbox?: boolean } = {},
): SettingProblems {
  const missing: string[] = [];
  const malformed: string[] = [];
  for (const rule of settingRules) {
    const value = env[rule.name]?.trim() ?? '';
    if (value === '') missing.push(rule.name);
    else if (options.allowSandbox !== true && value.toLowerCase().includes(SANDBOX_DOMAIN)) {
      malformed.push(`${rule.name} (a sandbox value)`);
    } else if (!rule.test(value)) malformed.push(`${rule.name} (expected: ${rule.form})`);
  }
  // The two database credentials must be of the kind the key-type setting names.
  const keyType = env[DOCUMENT_DB_KEY_TYPE]?.trim() ?? '';
  if (keyType !== '' && keyType !== 'master' && keyType !== 'resource') {
    malformed.push(`${DOCUMENT_DB_KEY_TYPE} (expected: "master", "resource" or blank)`);
  } else {
    const fits = keyType === 'resource' ? resourceToken : masterKey;
    for (const name of DOCUMENT_DB_KEYS) {
      const value = env[name]?.trim() ?? '';
      if (value !== '' && documentDbKey(value) && !fits(value)) {
        malformed.push(
          `${name} (expected: ${keyType === 'resource' ? 'a resource token' : '88 Base64 characters'} for ${DOCUMENT_DB_KEY_TYPE}=${keyType || 'master'})`,
        );
      }
    }
  }
  return { missing, malformed };
}

/**
 * Throws when building for any mode but "demo" with a setting missing, blank,
 * of the wrong form or pointing at the sandbox. The message lists each such
 * setting by name.
 */
export function checkEnvironment(env: Record<string, string | undefined>, mode: string): void {
  if (mode === 'demo') return;
  const { missing, malformed } = settingProblems(env);
  if (missing.length === 0 && malformed.length === 0) return;
  const lines = [`Settings for the "${mode}" build are incomplete (see .env.example):`];
  if (missing.length > 0) lines.push(`missing: ${missing.join(', ')}`);
  if (malformed.length > 0) lines.push(`wrong form: ${malformed.join('; ')}`);
  throw new Error(lines.join('\n'));
}
