/*
 * Checks how build settings become configuration objects, passing hand-written records as the
 * source so that no test depends on `import.meta.env`. One complete record, `settings`, feeds most
 * cases: `createEnvironmentConfig` trims and validates it, and the assertions then read the values
 * back through the getters. Failure cases work on a copy or on a small record of their own, so the
 * shared one stays intact between tests. The push options take the same validation path, and the
 * holder is tested on a fresh instance rather than the process-wide one.
 */
import {
  createEnvironmentConfig,
  EnvironmentConfig,
  EnvironmentHolder,
  EnvironmentNotInitializedError,
  EnvironmentSettingsError,
  environmentSettingNames,
  readPushPlatformOptions,
} from '#/core/network/environment';

/**
 * The two keys differ in text, so a mix-up of the query and write credentials would fail the
 * mapping test.
 */
const KEY_A = 'TestQueryKeyForUnitTestsOnlyItIsNotARealSecretAndItNeverLeavesThisTestFile00000000000A==';
const KEY_B = 'TestWriteKeyForUnitTestsOnlyItIsNotARealSecretAndItNeverLeavesThisTestFile00000000000A==';

/**
 * Needs a non-blank entry for every name in `environmentSettingNames`; a name added there but not
 * here makes `createEnvironmentConfig` throw. Values carry no surrounding spaces, because the
 * reader trims them and the mapping test compares with the text written here. The
 * document-database key type is optional and left out, so "master" applies.
 */
const settings: Record<string, string> = {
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
  VITE_OIDC_CLIENT_SECRET: 'TestSecret00',
  VITE_OIDC_REDIRECT_URI: 'veltrio.demo:/oauthredirect',
  VITE_DOCUMENT_DB_ENDPOINT: 'https://documentdb.demo.veltrio.test:443/',
  VITE_DOCUMENT_DB_QUERY_KEY: KEY_A,
  VITE_DOCUMENT_DB_WRITE_KEY: KEY_B,
  VITE_OBJECT_STORAGE_HOST: 'objetos.demo.veltrio.test',
  VITE_OBJECT_STORAGE_ACCESS_KEY: 'TESTSANDBOXACCESSKEY',
  VITE_OBJECT_STORAGE_SECRET_KEY: 'TestSandboxSecretKeyNotARealCredential00',
  VITE_CMS_ACCOUNT_EMAIL: 'conta.servico@intranet.demo.veltrio.test',
  VITE_CMS_ACCOUNT_PASSWORD: 'Test!Pass%21',
  VITE_STORE_PAGE_URL: 'https://loja.demo.veltrio.test/apps/veltrio',
  VITE_STORE_APP_ID: 'id0000000000',
  VITE_OMBUDSMAN_OFFICE_LATITUDE: '-12.9714',
  VITE_OMBUDSMAN_OFFICE_LONGITUDE: '-38.5014',
  VITE_OMBUDSMAN_OFFICE_LABEL: 'Tribunal de Justiça do Estado de Arvendel',
  VITE_OMBUDSMAN_TOLL_FREE_NUMBER: '08000000000',
  VITE_OMBUDSMAN_EMAIL: 'ouvidoria@demo.veltrio.test',
  VITE_PUBLIC_IP_URL: 'https://ip.example.test/',
  VITE_INTRANET_SITE_URL: 'https://intranet.tj.test',
  VITE_PUBLIC_SITE_URL: 'https://www.tj.test',
  VITE_TRAVEL_REPORT_REGISTRATIONS: '111, 222,x',
  VITE_SCANNED_LINK_HOSTS: 'www.demo.veltrio.test,appservicos.demo.veltrio.test',
};

/**
 * `travelReportApiBase` is absent because it must not end in "/". `caseLookupApiBase` is present
 * although it has no setting of its own: it is derived from the gateway address.
 */
const rootMembers = [
  'clockInApiBase',
  'myClockInApiBase',
  'timesheetApiBase',
  'staffPageApiBase',
  'accessAuditApiBase',
  'highlightedNewsApiBase',
  'documentCentreApiBase',
  'apiGatewayBase',
  'caseLookupApiBase',
  'clearanceCertificateApiBase',
  'payslipApiBase',
  'functionalIdApiBase',
  'availabilityMonitorApiBase',
  'siblingAppApiBase',
  'identityApiBase',
  'mfaApiBase',
  'securityLevelApiBase',
  'intranetCmsBase',
] as const;

describe('EnvironmentConfig', () => {
  const config = createEnvironmentConfig(settings);

  it.each(rootMembers)('%s is an https root ending in "/"', (member) => {
    // After the host there must be a "/", and any further path must end in "/" too: ".../api/"
    // passes and ".../api" fails. Callers append paths without a leading "/", so a missing one
    // would fuse two segments.
    expect(config[member]).toMatch(/^https:\/\/[^/]+\/(.*\/)?$/);
  });

  it('gives the travel-report base without a trailing "/" and the case lookup under the gateway', () => {
    expect(config.travelReportApiBase).toBe('https://diarias.demo.veltrio.test/api');
    expect(config.caseLookupApiBase).toBe('https://gateway.demo.veltrio.test/consulta-processual/');
    // Ties the derived address to the gateway member, beyond the literal text checked above.
    expect(config.caseLookupApiBase).toBe(config.apiGatewayBase + 'consulta-processual/');
  });

  it('holds the 13 scopes, the client id as text and the system code as an integer', () => {
    const scopes = config.oidcScopes.split('|');
    // The scope text is joined from two literals; losing the "|" where they meet would fuse two
    // scopes and give 12.
    expect(scopes).toHaveLength(13);
    expect(scopes[0]).toBe('openid');
    expect(scopes[12]).toBe('diarias_relatorio_viagem_api');
    expect(config.oidcClientId).toBe('2486');
    expect(typeof config.oidcClientId).toBe('string');
    expect(config.travelReportSystemCode).toBe(2299);
    expect(Number.isInteger(config.travelReportSystemCode)).toBe(true);
  });

  it('maps every setting onto its member', () => {
    expect(config.identityProviderHost).toBe('idp.demo.veltrio.test');
    expect(config.oidcClientSecret).toBe('TestSecret00');
    expect(config.oidcRedirectUri).toBe('veltrio.demo:/oauthredirect');
    expect(config.documentDbSettings.endpoint).toBe('https://documentdb.demo.veltrio.test:443/');
    expect(config.documentDbSettings.queryKey).toBe(KEY_A);
    expect(config.documentDbSettings.writeKey).toBe(KEY_B);
    expect(config.objectStorageHost).toBe('objetos.demo.veltrio.test');
    expect(config.objectStorageAccessKey).toBe('TESTSANDBOXACCESSKEY');
    expect(config.objectStorageSecretKey).toBe('TestSandboxSecretKeyNotARealCredential00');
    expect(config.cmsAccountEmail).toBe('conta.servico@intranet.demo.veltrio.test');
    expect(config.cmsAccountPassword).toBe('Test!Pass%21');
    expect(config.storePageUrl).toBe('https://loja.demo.veltrio.test/apps/veltrio');
    expect(config.storeAppId).toBe('id0000000000');
    // Walks the name table, so a setting added there without a matching getter reads as undefined
    // and fails. The member name is passed as the message to show which one broke.
    for (const [member, name] of Object.entries(environmentSettingNames)) {
      // These three have no getter on the config itself; they are reached through
      // `documentDbSettings`, checked above.
      if (member.startsWith('documentDb')) continue;
      expect(config[member as keyof EnvironmentConfig], member).toBe(settings[name]);
    }
  });

  it('shows no credential when printed or serialised', () => {
    // Values sit in `#` private fields behind prototype getters, so the objects have no own
    // enumerable properties: JSON gives "{}" and the key list is empty. Turning a credential into
    // an ordinary property would expose it here.
    const printed = [
      JSON.stringify(config),
      String(config),
      JSON.stringify(config.documentDbSettings),
      Object.keys(config).join(),
    ];
    for (const text of printed) {
      for (const secret of [
        'TestSecret00',
        KEY_A,
        KEY_B,
        'TestSandboxSecretKeyNotARealCredential00',
        'Test!Pass%21',
      ]) {
        expect(text).not.toContain(secret);
      }
    }
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast gets past the compiler's read-only check so that the runtime refusal is what is
      // tested: assigning to an accessor without a setter throws in strict module code.
      (config as unknown as Record<string, string>).clockInApiBase = 'https://elsewhere.test/';
    }).toThrow(TypeError);
    expect(config.clockInApiBase).toBe('https://ponto.demo.veltrio.test/');
  });

  it('names every missing or blank setting, and no value', () => {
    // Covers an absent value and one that is blank after trimming. `DEV: true` shows that a
    // non-text variable outside the name table is ignored.
    const partial = { ...settings, VITE_OIDC_CLIENT_SECRET: undefined, VITE_MFA_API_BASE: '   ', DEV: true };
    let caught: unknown;
    try {
      createEnvironmentConfig(partial);
    } catch (error) {
      // Kept so that both the list and the message can be inspected; if nothing is thrown,
      // `caught` stays undefined and the instance check fails.
      caught = error;
    }
    expect(caught).toBeInstanceOf(EnvironmentSettingsError);
    const error = caught as EnvironmentSettingsError;
    // The order is that of the name table, not of the source record.
    expect(error.missing).toEqual(['VITE_MFA_API_BASE', 'VITE_OIDC_CLIENT_SECRET']);
    expect(error.message).toBe(
      'Configurações de ambiente ausentes: VITE_MFA_API_BASE, VITE_OIDC_CLIENT_SECRET',
    );
  });
});

describe('readPushPlatformOptions', () => {
  it('reads the five options', () => {
    // Member names differ from setting names in places: `VITE_PUSH_SENDER_ID` supplies
    // `messagingSenderId`.
    expect(
      readPushPlatformOptions({
        VITE_PUSH_API_KEY: 'TestPushApiKeyForUnitTestsOnlyNotReal00',
        VITE_PUSH_APP_ID: '1:000000000000:android:test',
        VITE_PUSH_SENDER_ID: '000000000000',
        VITE_PUSH_PROJECT_ID: 'veltrio-test',
        VITE_PUSH_STORAGE_BUCKET: 'veltrio-test.bucket',
      }),
    ).toEqual({
      apiKey: 'TestPushApiKeyForUnitTestsOnlyNotReal00',
      appId: '1:000000000000:android:test',
      messagingSenderId: '000000000000',
      projectId: 'veltrio-test',
      storageBucket: 'veltrio-test.bucket',
    });
  });

  it('names the missing ones', () => {
    // All the gaps are collected before throwing, so one error lists the three absent names.
    expect(() => readPushPlatformOptions({ VITE_PUSH_APP_ID: 'x', VITE_PUSH_PROJECT_ID: 'y' })).toThrow(
      'Configurações de ambiente ausentes: VITE_PUSH_API_KEY, VITE_PUSH_SENDER_ID, VITE_PUSH_STORAGE_BUCKET',
    );
  });
});

describe('EnvironmentHolder', () => {
  it('fails when read before start-up has set it, then gives what was set', () => {
    const holder = new EnvironmentHolder();
    expect(holder.isInitialized).toBe(false);
    // The read is wrapped in a function because the getter itself throws.
    expect(() => holder.config).toThrow(EnvironmentNotInitializedError);
    const config = createEnvironmentConfig(settings);
    holder.config = config;
    // `toBe` requires the very same instance, not an equal copy.
    expect(holder.config).toBe(config);
    expect(holder.isInitialized).toBe(true);
  });
});

describe('the travel-report allow-list', () => {
  it('reads the registration numbers of the setting, skipping what is not a number', () => {
    // "111, 222,x" splits into "111", " 222" and "x"; trimming rescues the second, the digits-only
    // filter drops the third, and the rest become numbers.
    expect(createEnvironmentConfig(settings).travelReportRegistrations).toEqual([111, 222]);
  });
});
