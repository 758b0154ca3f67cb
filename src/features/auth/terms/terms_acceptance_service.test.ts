/*
 * Runs the terms acceptance service against the sandbox document database, with a fake device, a
 * clock the tests can move and a session store that holds either the demo user or nobody. An
 * acceptance looks up the user's document, then creates or replaces it, and sets the local
 * preference once that has succeeded. The tests read the outcome from three places: the recorded
 * requests, the sandbox's documents and the preference. Some put a handler in front of the sandbox
 * to force a race or a failure.
 */
import { http, HttpResponse } from 'msw';
import { DeviceInfoStore, DEVICE_INFO_KEYS } from '#/core/device_info';
import { DocumentDbService } from '#/core/network/document_db';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { userInfoFromJson } from '#/features/auth/models/user_info';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { TERMS_ACCEPTANCE_COLLECTION } from '#/features/auth/terms/terms_acceptance';
import { TermsAcceptanceService } from '#/features/auth/terms/terms_acceptance_service';
import { FakeDeviceInfo, SAMPLE_INSTALLATION_ID } from '#/platform/device_info/fake';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoDocumentDb, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
/**
 * Built from the endpoint's origin so that the overriding handlers match the same address the
 * service calls.
 */
const DOCS = `${new URL(demoDocumentDb.endpoint).origin}/dbs/VeltrioDB/colls/AceiteTermoUso/docs`;

interface Setup {
  readonly service: TermsAcceptanceService;
  readonly authStore: AuthStore;
  readonly deviceInfo: DeviceInfoStore;
  /** Moves the service's clock. */
  setNow(date: Date): void;
}

async function setUp(options: { signedIn?: boolean } = {}): Promise<Setup> {
  const authStore = new AuthStore({ repository: new AuthRepository({ secureStorage: kit.storage }) });
  // A signed-in setup fills both the storage and the store's user; a visitor gets neither.
  if (options.signedIn ?? true) {
    await storeSession(kit.storage, demoStaff);
    authStore.update(userInfoFromJson(demoStaff.claims));
  }
  const deviceInfo = new DeviceInfoStore(new FakeDeviceInfo());
  await deviceInfo.loadDeviceInfo();
  // Months count from zero, so this is 5 March 2026, 14:07:09.042 local time, expected in the
  // document as "2026-03-05T14:07:09.042".
  let now = new Date(2026, 2, 5, 14, 7, 9, 42);
  const service = new TermsAcceptanceService(new DocumentDbService(), {
    authStore,
    deviceInfoStore: deviceInfo,
    // The closure reads the variable at each call, so `setNow` also affects a service that is
    // already built.
    now: () => now,
  });
  return { service, authStore, deviceInfo, setNow: (date) => (now = date) };
}

/** The writes the database received for the terms acceptances (queries left out). */
async function termsWrites(): Promise<{ method: string; body: Record<string, unknown> }[]> {
  const requests = await kit.requests();
  return requests
    .filter((r) => r.url.pathname.includes(`/colls/${TERMS_ACCEPTANCE_COLLECTION}/docs`))
    .filter((r) => r.headers.get('x-ms-documentdb-isquery') === null)
    .map((r) => ({ method: r.method, body: JSON.parse(r.body) as Record<string, unknown> }));
}

describe('TermsAcceptanceService', () => {
  // The sandbox's documents outlive a test, and a leftover one would turn the next first
  // acceptance into a replace.
  beforeEach(() => documentDbSandbox.clear());

  it('creates the first acceptance with the claims, the local time and the device information', async () => {
    const { service } = await setUp();
    await service.acceptTermsOfUse(true, true);

    const writes = await termsWrites();
    expect(writes).toHaveLength(1);
    expect(writes[0]?.method).toBe('POST');
    const body = writes[0]?.body ?? {};
    // Comparing the key arrays checks the stored order too, which `toMatchObject` below does not.
    expect(Object.keys(body)).toEqual([
      'id',
      'nome',
      'aceiteTermos',
      'dataRegistro',
      'dataAlteracao',
      'dispositivo',
    ]);
    expect(body).toMatchObject({
      id: demoStaff.claims.sub,
      nome: 'Ana Beatriz Souza',
      aceiteTermos: true,
      dataRegistro: '2026-03-05T14:07:09.042',
      dataAlteracao: null,
    });
    const device = body['dispositivo'] as Record<string, unknown>;
    expect(Object.keys(device)).toEqual([...DEVICE_INFO_KEYS]);
    expect(device['id']).toBe(SAMPLE_INSTALLATION_ID);
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
    expect((await appPreferences()).getBool(PreferenceKeys.isAceiteTermo)).toBe(true);
  });

  it('replaces a later acceptance, keeping the date of the first and setting the change date', async () => {
    const { service, setNow } = await setUp();
    await service.acceptTermsOfUse(true, true);
    // Month 5 is June, so the change date becomes "2026-06-01T09:00:00.005" while the registration
    // date stays in March.
    setNow(new Date(2026, 5, 1, 9, 0, 0, 5));
    await service.acceptTermsOfUse(true, true);

    const writes = await termsWrites();
    expect(writes.map((w) => w.method)).toEqual(['POST', 'PUT']);
    const stored = documentDbSandbox.get(TERMS_ACCEPTANCE_COLLECTION, demoStaff.claims.sub);
    expect(stored).toMatchObject({
      dataRegistro: '2026-03-05T14:07:09.042',
      dataAlteracao: '2026-06-01T09:00:00.005',
    });
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
  });

  it('records two acceptances started together as one document, created once', async () => {
    const { service } = await setUp();
    // A second instance over the same database service and stores, so an order kept inside one
    // instance would not be enough to pass.
    const other = new TermsAcceptanceService(service.documentDb, {
      authStore: service.authStore,
      deviceInfoStore: service.deviceInfoStore,
    });
    await Promise.all([service.acceptTermsOfUse(true, true), other.acceptTermsOfUse(true, true)]);

    // Had both looked up before either wrote, a second POST would appear here; the list shows that
    // the later acceptance found the document already created.
    expect((await termsWrites()).map((w) => w.method)).toEqual(['POST', 'PUT']);
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
  });

  it('turns a create refused because the document appeared meanwhile into a replace of it', async () => {
    const { service } = await setUp();
    let queries = 0;
    server.use(
      http.post(DOCS, ({ request }) => {
        // Returning undefined lets msw pass the request on to the next matching handler, so
        // creates still reach the sandbox.
        if (request.headers.get('x-ms-documentdb-isquery') === null) return undefined;
        queries += 1;
        // Only the first lookup is faked; the one after the refused create sees the seeded
        // document.
        if (queries > 1) return undefined;
        // The first lookup finds nothing; another phone then creates the document.
        documentDbSandbox.seed(TERMS_ACCEPTANCE_COLLECTION, [
          { id: demoStaff.claims.sub, nome: 'Ana Beatriz Souza', dataRegistro: '2025-01-02T03:04:05.006' },
        ]);
        // The document is seeded before this empty answer goes out, so the create that follows is
        // certain to collide.
        return HttpResponse.json({ Documents: [] });
      }),
    );
    await service.acceptTermsOfUse(true, true);

    // The POST is the refused create, which is still recorded as a request; the PUT is the replace
    // after the second lookup.
    expect((await termsWrites()).map((w) => w.method)).toEqual(['POST', 'PUT']);
    // The registration date comes from the other phone's document and the change date from this
    // service's clock.
    expect(documentDbSandbox.get(TERMS_ACCEPTANCE_COLLECTION, demoStaff.claims.sub)).toMatchObject({
      dataRegistro: '2025-01-02T03:04:05.006',
      dataAlteracao: '2026-03-05T14:07:09.042',
      aceiteTermos: true,
    });
  });

  it('records nothing for a visitor', async () => {
    const { service } = await setUp({ signedIn: false });
    await service.acceptTermsOfUse(true, true);
    // Not even a lookup is sent, as there is no user whose document could be found.
    expect(await kit.requests()).toEqual([]);
    expect((await appPreferences()).getBool(PreferenceKeys.isAceiteTermo)).toBeUndefined();
  });

  it('rejects when the database fails, without setting the preference', async () => {
    const { service } = await setUp();
    // Lookups and creates are both POST requests to this address, so either one would get the 503.
    server.use(
      http.post(DOCS, () =>
        HttpResponse.json({ code: 'ServiceUnavailable', message: 'indisponível' }, { status: 503 }),
      ),
    );
    await expect(service.acceptTermsOfUse(true, true)).rejects.toThrow('indisponível');
    // The preference must not claim an acceptance that the database does not hold.
    expect((await appPreferences()).getBool(PreferenceKeys.isAceiteTermo)).toBeUndefined();
    // A later acceptance is not held up by the failed one.
    server.resetHandlers();
    await service.acceptTermsOfUse(true, true);
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
  });

  it('loads the stored acceptance of the signed-in user, or nothing', async () => {
    const { service } = await setUp();
    // A missing document resolves to undefined and is not an error.
    await expect(service.loadTermsAcceptance()).resolves.toBeUndefined();
    documentDbSandbox.seed(TERMS_ACCEPTANCE_COLLECTION, [
      {
        id: demoStaff.claims.sub,
        nome: 'Ana',
        aceiteTermos: true,
        dataRegistro: 'x',
        dataAlteracao: null,
        dispositivo: {},
      },
    ]);
    // Dates are read as plain text, so "x" comes back unchanged, and the empty device object is
    // kept.
    await expect(service.loadTermsAcceptance()).resolves.toEqual({
      id: demoStaff.claims.sub,
      nome: 'Ana',
      aceiteTermos: true,
      dataRegistro: 'x',
      dataAlteracao: null,
      dispositivo: {},
    });
  });
});
