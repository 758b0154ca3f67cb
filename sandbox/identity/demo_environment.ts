/*
 * Keeps the demo's addresses and sandbox credentials in one frozen table and derives everything
 * else from it. The identity and document database groups are picked out by name while the module
 * loads, and the sandbox services compare requests against them. The same table goes whole into
 * createEnvironmentConfig, which gives the app's side its configuration. Both sides thus read one
 * source, and a value edited in the table changes for both at once. Importing the module leaves
 * the process-wide holder alone; that takes a call to installDemoEnvironment.
 */
import {
  createEnvironmentConfig,
  environmentHolder,
  type EnvironmentConfig,
} from '#/core/network/environment';

/**
 * The settings of the demo build, the same values as `.env.demo` (a test keeps
 * the two equal). The demo services answer at these addresses and check these
 * sandbox-only credentials; tests put them in the environment holder.
 */
export const DEMO_SETTINGS: Readonly<Record<string, string>> = Object.freeze({
  VITE_CLOCK_IN_API_BASE: 'https://ponto.demo.veltrio.test/',
  VITE_MY_CLOCK_IN_API_BASE: 'https://meuponto.demo.veltrio.test/api/',
  VITE_TIMESHEET_API_BASE: 'https://folhaponto.demo.veltrio.test/',
  VITE_STAFF_PAGE_API_BASE: 'https://paginaservidor.demo.veltrio.test/',
  VITE_ACCESS_AUDIT_API_BASE: 'https://auditoria.demo.veltrio.test/api/',
  VITE_HIGHLIGHTED_NEWS_API_BASE: 'https://destaques.demo.veltrio.test/',
  VITE_DOCUMENT_CENTRE_API_BASE: 'https://documentos.demo.veltrio.test/',
  VITE_API_GATEWAY_BASE: 'https://gateway.demo.veltrio.test/',
  VITE_CLEARANCE_CERTIFICATE_API_BASE: 'https://certidao.demo.veltrio.test/api/',
  VITE_PAYSLIP_API_BASE: 'https://contracheque.demo.veltrio.test/',
  VITE_FUNCTIONAL_ID_API_BASE: 'https://identidadefuncional.demo.veltrio.test/',
  VITE_TRAVEL_REPORT_API_BASE: 'https://diarias.demo.veltrio.test/api',
  VITE_AVAILABILITY_MONITOR_API_BASE: 'https://monitoramento.demo.veltrio.test/',
  VITE_SIBLING_APP_API_BASE: 'https://appservicos.demo.veltrio.test/',
  VITE_IDENTITY_API_BASE: 'https://idpapi.demo.veltrio.test/',
  VITE_MFA_API_BASE: 'https://mfa.demo.veltrio.test/',
  VITE_SECURITY_LEVEL_API_BASE: 'https://nivelseguranca.demo.veltrio.test/api/',
  VITE_INTRANET_CMS_BASE: 'https://intranet.demo.veltrio.test/',
  VITE_IDENTITY_PROVIDER_HOST: 'idp.demo.veltrio.test',
  VITE_OIDC_CLIENT_SECRET: 'DemoSecret00',
  VITE_OIDC_REDIRECT_URI: 'veltrio.demo:/oauthredirect',
  VITE_DOCUMENT_DB_ENDPOINT: 'https://documentdb.demo.veltrio.test:443/',
  VITE_DOCUMENT_DB_QUERY_KEY:
    'VeltrioDemoQueryKeyForTheSandboxServicesOnlyItIsNotARealSecretAndNeverLeavesTheDemo00A==',
  VITE_DOCUMENT_DB_WRITE_KEY:
    'VeltrioDemoWriteKeyForTheSandboxServicesOnlyItIsNotARealSecretAndNeverLeavesTheDemo00A==',
  VITE_OBJECT_STORAGE_HOST: 'objetos.demo.veltrio.test',
  VITE_OBJECT_STORAGE_ACCESS_KEY: 'DEMOSANDBOXACCESSKEY',
  VITE_OBJECT_STORAGE_SECRET_KEY: 'DemoSandboxSecretKeyNotARealCredential00',
  VITE_CMS_ACCOUNT_EMAIL: 'conta.servico@intranet.demo.veltrio.test',
  VITE_CMS_ACCOUNT_PASSWORD: 'Demo!Pass%21',
  VITE_STORE_PAGE_URL: 'https://loja.demo.veltrio.test/apps/veltrio',
  VITE_STORE_APP_ID: 'id0000000000',
  VITE_PUBLIC_IP_URL: 'https://ip.demo.veltrio.test/',
  VITE_INTRANET_SITE_URL: 'https://intranet.demo.veltrio.test',
  VITE_PUBLIC_SITE_URL: 'https://www.demo.veltrio.test',
  VITE_TRAVEL_REPORT_REGISTRATIONS: '12345,54321',
  VITE_PUSH_API_KEY: 'DemoPushApiKeyForTheSandboxOnlyNotReal0',
  VITE_PUSH_APP_ID: '1:000000000000:android:0000demo0000sandbox',
  VITE_PUSH_SENDER_ID: '000000000000',
  VITE_PUSH_PROJECT_ID: 'veltrio-demo',
  VITE_PUSH_STORAGE_BUCKET: 'veltrio-demo.storage.demo.veltrio.test',
  VITE_SIGNER_SUBSYSTEM_NAMES:
    'Processos Administrativos|Gestão de Pessoas|Contratos e Licitações|Diárias e Passagens',
  VITE_SIGNER_DOWNLOAD_ORIGINS: '',
  VITE_SIGNER_AUDIO_ORIGINS: '',
  VITE_OMBUDSMAN_OFFICE_LATITUDE: '-12.9714',
  VITE_OMBUDSMAN_OFFICE_LONGITUDE: '-38.5014',
  VITE_OMBUDSMAN_OFFICE_LABEL: 'Tribunal de Justiça do Estado de Arvendel',
  VITE_OMBUDSMAN_TOLL_FREE_NUMBER: '08000000000',
  VITE_OMBUDSMAN_EMAIL: 'ouvidoria@demo.veltrio.test',
  VITE_SCANNED_LINK_HOSTS: 'www.demo.veltrio.test,appservicos.demo.veltrio.test',
});

function setting(name: string): string {
  const value = DEMO_SETTINGS[name];
  // Compares with undefined rather than testing for a truthy value, so only a name absent from the
  // table throws; an entry holding an empty text would be returned as it is.
  if (value === undefined) throw new Error(`Configuração de demonstração ausente: ${name}`);
  return value;
}

/** The identity provider's host, issuer and API root in the demo. */
export const demoIdentity = Object.freeze({
  host: setting('VITE_IDENTITY_PROVIDER_HOST'),
  issuer: `https://${setting('VITE_IDENTITY_PROVIDER_HOST')}`,
  apiBase: setting('VITE_IDENTITY_API_BASE'),
  clientId: '2486',
  clientSecret: setting('VITE_OIDC_CLIENT_SECRET'),
});

/** The document database's address and keys in the demo. */
export const demoDocumentDb = Object.freeze({
  endpoint: setting('VITE_DOCUMENT_DB_ENDPOINT'),
  queryKey: setting('VITE_DOCUMENT_DB_QUERY_KEY'),
  writeKey: setting('VITE_DOCUMENT_DB_WRITE_KEY'),
});

/** The environment settings of the demo. */
export function demoEnvironmentConfig(): EnvironmentConfig {
  // Passes the whole table, not the groups above, so settings that no group picks out, such as the
  // push and ombudsman ones, reach the configuration too.
  return createEnvironmentConfig(DEMO_SETTINGS);
}

/** Puts the demo settings in the process-wide holder (tests). */
export function installDemoEnvironment(): EnvironmentConfig {
  const config = demoEnvironmentConfig();
  // Replaces whatever configuration the holder had, for all code in the process that reads it from
  // then on. A test should call this before the code under test reads its settings.
  environmentHolder.config = config;
  // Hands back the configuration just built, so a caller can take addresses from it without
  // reading the holder.
  return config;
}
