/**
 * Addresses, identifiers and credentials of every service the app talks to.
 * The values come from the build's settings (Vite variables with the prefix
 * "VITE_"; see .env.example); none of the credentials has a value in the code.
 * Credentials live in private fields behind getters, so printing or serialising
 * the settings objects shows none of them.
 */

/** Anything shaped like `import.meta.env`. */
export type EnvironmentSource = Readonly<Record<string, unknown>>;

/** The scopes requested at password sign-in, joined by "|". */
export const OIDC_SCOPES =
  'openid|profile|zeln_profile|roles|email|offline_access|ponto_api|documento_assinador_api|paginaservidor_api|' +
  'idp_desativarusuario|consultaprocessual_api|monitoramento_indisponibilidade_api|diarias_relatorio_viagem_api';

export const OIDC_CLIENT_ID = '2486';

/** Origin-system id under which the document centre files travel reports. */
export const TRAVEL_REPORT_SYSTEM_CODE = 2299;

const CASE_LOOKUP_PATH = 'consulta-processual/';

/** Each member of the settings and the build setting that supplies it. */
export const environmentSettingNames = {
  clockInApiBase: 'VITE_CLOCK_IN_API_BASE',
  myClockInApiBase: 'VITE_MY_CLOCK_IN_API_BASE',
  timesheetApiBase: 'VITE_TIMESHEET_API_BASE',
  staffPageApiBase: 'VITE_STAFF_PAGE_API_BASE',
  accessAuditApiBase: 'VITE_ACCESS_AUDIT_API_BASE',
  highlightedNewsApiBase: 'VITE_HIGHLIGHTED_NEWS_API_BASE',
  documentCentreApiBase: 'VITE_DOCUMENT_CENTRE_API_BASE',
  apiGatewayBase: 'VITE_API_GATEWAY_BASE',
  clearanceCertificateApiBase: 'VITE_CLEARANCE_CERTIFICATE_API_BASE',
  payslipApiBase: 'VITE_PAYSLIP_API_BASE',
  functionalIdApiBase: 'VITE_FUNCTIONAL_ID_API_BASE',
  travelReportApiBase: 'VITE_TRAVEL_REPORT_API_BASE',
  availabilityMonitorApiBase: 'VITE_AVAILABILITY_MONITOR_API_BASE',
  siblingAppApiBase: 'VITE_SIBLING_APP_API_BASE',
  identityApiBase: 'VITE_IDENTITY_API_BASE',
  mfaApiBase: 'VITE_MFA_API_BASE',
  securityLevelApiBase: 'VITE_SECURITY_LEVEL_API_BASE',
  intranetCmsBase: 'VITE_INTRANET_CMS_BASE',
  identityProviderHost: 'VITE_IDENTITY_PROVIDER_HOST',
  oidcClientSecret: 'VITE_OIDC_CLIENT_SECRET',
  oidcRedirectUri: 'VITE_OIDC_REDIRECT_URI',
  documentDbEndpoint: 'VITE_DOCUMENT_DB_ENDPOINT',
  documentDbQueryKey: 'VITE_DOCUMENT_DB_QUERY_KEY',
  documentDbWriteKey: 'VITE_DOCUMENT_DB_WRITE_KEY',
  objectStorageHost: 'VITE_OBJECT_STORAGE_HOST',
  objectStorageAccessKey: 'VITE_OBJECT_STORAGE_ACCESS_KEY',
  objectStorageSecretKey: 'VITE_OBJECT_STORAGE_SECRET_KEY',
  cmsAccountEmail: 'VITE_CMS_ACCOUNT_EMAIL',
  cmsAccountPassword: 'VITE_CMS_ACCOUNT_PASSWORD',
  storePageUrl: 'VITE_STORE_PAGE_URL',
  storeAppId: 'VITE_STORE_APP_ID',
  ombudsmanOfficeLatitude: 'VITE_OMBUDSMAN_OFFICE_LATITUDE',
  ombudsmanOfficeLongitude: 'VITE_OMBUDSMAN_OFFICE_LONGITUDE',
  ombudsmanOfficeLabel: 'VITE_OMBUDSMAN_OFFICE_LABEL',
  ombudsmanTollFreeNumber: 'VITE_OMBUDSMAN_TOLL_FREE_NUMBER',
  ombudsmanEmail: 'VITE_OMBUDSMAN_EMAIL',
  publicIpLookupUrl: 'VITE_PUBLIC_IP_URL',
  intranetSiteUrl: 'VITE_INTRANET_SITE_URL',
  publicSiteUrl: 'VITE_PUBLIC_SITE_URL',
  travelReportRegistrationsText: 'VITE_TRAVEL_REPORT_REGISTRATIONS',
  scannedLinkHosts: 'VITE_SCANNED_LINK_HOSTS',
} as const;

/** The push and crash platform's options, one setting each. */
export const pushPlatformSettingNames = {
  apiKey: 'VITE_PUSH_API_KEY',
  appId: 'VITE_PUSH_APP_ID',
  messagingSenderId: 'VITE_PUSH_SENDER_ID',
  projectId: 'VITE_PUSH_PROJECT_ID',
  storageBucket: 'VITE_PUSH_STORAGE_BUCKET',
} as const;

export type EnvironmentValues = { readonly [K in keyof typeof environmentSettingNames]: string };

/** A setting is missing when absent, not a text, or blank. Names only: values never appear in the message. */
export class EnvironmentSettingsError extends Error {
  readonly missing: readonly string[];

  constructor(missing: readonly string[]) {
    super(`Configurações de ambiente ausentes: ${missing.join(', ')}`);
    this.name = 'EnvironmentSettingsError';
    this.missing = missing;
  }
}

/** Reading the settings before start-up has put them in the holder. */
export class EnvironmentNotInitializedError extends Error {
  constructor() {
    super('Configurações de ambiente lidas antes de a inicialização defini-las');
    this.name = 'EnvironmentNotInitializedError';
  }
}

function readSettings<const N extends Readonly<Record<string, string>>>(
  env: EnvironmentSource,
  names: N,
): { [K in keyof N]: string } {
  const values: Record<string, string> = {};
  const missing: string[] = [];
  for (const [member, name] of Object.entries(names)) {
    const raw = env[name];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value === '') missing.push(name);
    else values[member] = value;
  }
  if (missing.length > 0) throw new EnvironmentSettingsError(missing);
  return values as { [K in keyof N]: string };
}

/**
 * What the two document-database credentials are: account (master) keys that
 * sign each request, or resource tokens that the database issued for a
 * narrower scope (for example one collection) and that are sent as they are.
 */
export type DocumentDbKeyType = 'master' | 'resource';

/** The optional setting that says which kind of credential the two key settings hold ("master" when blank). */
export const DOCUMENT_DB_KEY_TYPE_SETTING = 'VITE_DOCUMENT_DB_KEY_TYPE';

/** The document database's account address and its two credentials. */
export class DocumentDbSettings {
  readonly #endpoint: string;
  readonly #queryKey: string;
  readonly #writeKey: string;
  readonly #keyType: DocumentDbKeyType;

  constructor(endpoint: string, queryKey: string, writeKey: string, keyType: DocumentDbKeyType = 'master') {
    this.#endpoint = endpoint;
    this.#queryKey = queryKey;
    this.#writeKey = writeKey;
    this.#keyType = keyType;
    Object.freeze(this);
  }

  /** Whether the two credentials are account keys (signed requests) or resource tokens. */
  get keyType(): DocumentDbKeyType {
    return this.#keyType;
  }

  /** TLS address of the account with the explicit port: "https://…:443/". */
  get endpoint(): string {
    return this.#endpoint;
  }

  /** Account key (Base64, 88 characters) or resource token for queries. */
  get queryKey(): string {
    return this.#queryKey;
  }

  /** Account key (Base64, 88 characters) or resource token for creating and replacing documents. */
  get writeKey(): string {
    return this.#writeKey;
  }
}

/**
 * The environment settings. Base addresses end in "/" and callers append a
 * path without a leading "/", except `travelReportApiBase`, which ends in
 * "/api" and takes paths that begin with "/".
 */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export class EnvironmentConfig {
  readonly #values: EnvironmentValues;
  readonly #documentDbSettings: DocumentDbSettings;

  constructor(values: EnvironmentValues, options: { readonly documentDbKeyType?: DocumentDbKeyType } = {}) {
    this.#values = Object.freeze({ ...values });
    this.#documentDbSettings = new DocumentDbSettings(
      values.documentDbEndpoint,
      values.documentDbQueryKey,
      values.documentDbWriteKey,
      options.documentDbKeyType,
    );
    Object.freeze(this);
  }

  /**
   * Origins (scheme, host, port) of the court's own services: the only
   * addresses a request may carry a bearer token to. The document database and
   * the object store sign their requests instead and are not among them.
   */
  get courtOrigins(): ReadonlySet<string> {
    const origins = new Set<string>();
    const bases = [
      this.clockInApiBase,
      this.myClockInApiBase,
      this.timesheetApiBase,
      this.staffPageApiBase,
      this.accessAuditApiBase,
      this.highlightedNewsApiBase,
      this.documentCentreApiBase,
      this.apiGatewayBase,
      this.caseLookupApiBase,
      this.clearanceCertificateApiBase,
      this.payslipApiBase,
      this.functionalIdApiBase,
      this.travelReportApiBase,
      this.availabilityMonitorApiBase,
      this.siblingAppApiBase,
      this.identityApiBase,
      this.mfaApiBase,
      this.securityLevelApiBase,
      this.intranetCmsBase,
      `https://${this.identityProviderHost}/`,
    ];
    for (const base of bases) {
      const origin = originOf(base);
      if (origin) origins.add(origin);
    }
    return origins;
  }

  /** True when `url` is an absolute address on one of the court's service origins. */
  isCourtAddress(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.courtOrigins.has(origin);
  }

  /** The public-IP lookup: GET answers the caller's address as text (or JSON with "ip"). Carries no token. */
  get publicIpLookupUrl(): string {
    return this.#values.publicIpLookupUrl;
  }
  get clockInApiBase(): string {
    return this.#values.clockInApiBase;
  }
  /** Path "/api/". */
  get myClockInApiBase(): string {
    return this.#values.myClockInApiBase;
  }
  get timesheetApiBase(): string {
    return this.#values.timesheetApiBase;
  }
  get staffPageApiBase(): string {
    return this.#values.staffPageApiBase;
  }
  /** Path "/api/". */
  get accessAuditApiBase(): string {
    return this.#values.accessAuditApiBase;
  }
  get highlightedNewsApiBase(): string {
    return this.#values.highlightedNewsApiBase;
  }
  get documentCentreApiBase(): string {
    return this.#values.documentCentreApiBase;
  }
  get apiGatewayBase(): string {
    return this.#values.apiGatewayBase;
  }
  /** The gateway followed by "consulta-processual/". */
  get caseLookupApiBase(): string {
    return this.#values.apiGatewayBase + CASE_LOOKUP_PATH;
  }
  /** Path "/api/". */
  get clearanceCertificateApiBase(): string {
    return this.#values.clearanceCertificateApiBase;
  }
  get payslipApiBase(): string {
    return this.#values.payslipApiBase;
  }
  get functionalIdApiBase(): string {
    return this.#values.functionalIdApiBase;
  }
  /** Ends in "/api" with no trailing "/": callers append paths that begin with "/". */
  get travelReportApiBase(): string {
    return this.#values.travelReportApiBase;
  }
  get availabilityMonitorApiBase(): string {
    return this.#values.availabilityMonitorApiBase;
  }
  get siblingAppApiBase(): string {
    return this.#values.siblingAppApiBase;
  }
  get identityApiBase(): string {
    return this.#values.identityApiBase;
  }
  get mfaApiBase(): string {
    return this.#values.mfaApiBase;
  }
  /** Path "/api/". */
  get securityLevelApiBase(): string {
    return this.#values.securityLevelApiBase;
  }
  get intranetCmsBase(): string {
    return this.#values.intranetCmsBase;
  }

  /** Bare host name of the identity provider: no scheme, no path. */
  get identityProviderHost(): string {
    return this.#values.identityProviderHost;
  }
  get oidcClientId(): string {
    return OIDC_CLIENT_ID;
  }
  get oidcClientSecret(): string {
    return this.#values.oidcClientSecret;
  }
  /** Custom-scheme address whose path is "/oauthredirect". */
  get oidcRedirectUri(): string {
    return this.#values.oidcRedirectUri;
  }
  /** The 13 scopes joined by "|". */
  get oidcScopes(): string {
    return OIDC_SCOPES;
  }

  get documentDbSettings(): DocumentDbSettings {
    return this.#documentDbSettings;
  }
  /** Bare host name of the object store: no scheme, no port. */
  get objectStorageHost(): string {
    return this.#values.objectStorageHost;
  }
  get objectStorageAccessKey(): string {
    return this.#values.objectStorageAccessKey;
  }
  get objectStorageSecretKey(): string {
    return this.#values.objectStorageSecretKey;
  }
  get cmsAccountEmail(): string {
    return this.#values.cmsAccountEmail;
  }
  get cmsAccountPassword(): string {
    return this.#values.cmsAccountPassword;
  }
  get storePageUrl(): string {
    return this.#values.storePageUrl;
  }
  /** "id" followed by ten digits. */
  get storeAppId(): string {
    return this.#values.storeAppId;
  }
  /** The intranet site, without a trailing "/": shared intranet news links are it + "/noticias/" + id. */
  get intranetSiteUrl(): string {
    return this.#values.intranetSiteUrl;
  }
  /** The court's public site, without a trailing "/": shared public news links are it + the item's path. */
  get publicSiteUrl(): string {
    return this.#values.publicSiteUrl;
  }
  /**
   * Registration numbers offered the travel-report entry of the service menu
   * (a comma-separated setting). The travel service enforces the right; the
   * menu only hides the entry from everyone else.
   */
  get travelReportRegistrations(): readonly number[] {
    return this.#values.travelReportRegistrationsText
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
  }
  /** The travel-report allow-list as the setting writes it. */
  get travelReportRegistrationsText(): string {
    return this.#values.travelReportRegistrationsText;
  }
  /** The integer 2299. */
  get travelReportSystemCode(): number {
    return TRAVEL_REPORT_SYSTEM_CODE;
  }

  /** The ombudsman office's position in decimal degrees, as text ("-12.97"). */
  get ombudsmanOfficeLatitude(): string {
    return this.#values.ombudsmanOfficeLatitude;
  }
  get ombudsmanOfficeLongitude(): string {
    return this.#values.ombudsmanOfficeLongitude;
  }
  /** The office's label on the map: the court's full name. */
  get ombudsmanOfficeLabel(): string {
    return this.#values.ombudsmanOfficeLabel;
  }
  /** Digits only. */
  get ombudsmanTollFreeNumber(): string {
    return this.#values.ombudsmanTollFreeNumber;
  }
  get ombudsmanEmail(): string {
    return this.#values.ombudsmanEmail;
  }
  /** The hosts, comma-separated, whose https links a scanned or typed code may open. */
  get scannedLinkHosts(): string {
    return this.#values.scannedLinkHosts;
  }
}

/** Builds the settings from the build's variables; throws naming every missing one. */
export function createEnvironmentConfig(env: EnvironmentSource = import.meta.env): EnvironmentConfig {
  const keyType = env[DOCUMENT_DB_KEY_TYPE_SETTING];
  return new EnvironmentConfig(readSettings(env, environmentSettingNames), {
    documentDbKeyType: typeof keyType === 'string' && keyType.trim() === 'resource' ? 'resource' : 'master',
  });
}

export interface PushPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The options handed to the push and crash platform at start-up; throws naming every missing one. */
export function readPushPlatformOptions(env: EnvironmentSource = import.meta.env): PushPlatformOptions {
  return Object.freeze(readSettings(env, pushPlatformSettingNames));
}

/** The process-wide holder of the settings: start-up sets them, everyone else reads them. */
export class EnvironmentHolder {
  #config: EnvironmentConfig | undefined;

  get config(): EnvironmentConfig {
    if (this.#config === undefined) throw new EnvironmentNotInitializedError();
    return this.#config;
  }

  set config(value: EnvironmentConfig) {
    this.#config = value;
  }

  get isInitialized(): boolean {
    return this.#config !== undefined;
  }
}

export const environmentHolder = new EnvironmentHolder();
