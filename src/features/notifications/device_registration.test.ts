/*
 * Checks what the device registration sync writes to the document database, using the real
 * repository and store against the sandbox. A test first puts the device token and the
 * notification preference in storage, then runs the sync, and then reads the recorded requests or
 * the sandbox's document. Most tests call the store directly; one lets a session trigger it. The
 * last two cover failures, which end either in the log or in the store's error.
 */
import { http, HttpResponse } from 'msw';
import { DocumentDbService } from '#/core/network/document_db';
import { FakeSession } from '#/core/session/testing/fake_session';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import type { UserInfo } from '#/features/auth/models/user_info';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import { NotificationRepository } from '#/features/notifications/notification_repository';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoCitizen, demoDocumentDb, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const COLLECTION = 'UserNotification';
/**
 * Creations go to this address and replacements to this address plus an id, so a prefix match in
 * `writes` finds both.
 */
const docsUrl = `${new URL(demoDocumentDb.endpoint).origin}/dbs/VeltrioDB/colls/UserNotification/docs`;
/**
 * Must equal the key the repository reads. With another key, a seeded token would go unnoticed and
 * the cases would run as if the device had none.
 */
const TOKEN_KEY = 'tokenPushNotificacion';

describe('device registration sync', () => {
  const kit = setUpSessionTests();

  function setUp() {
    const repository = new NotificationRepository(new DocumentDbService(), kit.storage);
    const store = new NotificationSyncStore(() => repository);
    return { repository, store };
  }

  async function writes() {
    return (await kit.requests())
      .filter((request) => request.url.href.startsWith(docsUrl) && ['POST', 'PUT'].includes(request.method))
      .filter((request) => !request.headers.get('x-ms-documentdb-isquery'))
      .map((request) => ({
        method: request.method,
        body: JSON.parse(request.body) as Record<string, unknown>,
      }));
  }

  // A function, so that the table holds no user yet and each case builds its own while it runs.
  const ana = () => signedInUser(demoStaff);
  // The flag is text, not a boolean. The CPF itself stays on the user, so an empty CPF in the
  // written body comes from the flag alone.
  const untrusted = (user: UserInfo): UserInfo => ({ ...user, cpfConfiavel: 'false' });

  // The demo database holds Ana's registration with the token "demo-push-token-1" and her trusted CPF.
  it.each([
    ['the same token and a trusted CPF: nothing', ana, 'demo-push-token-1', undefined, []],
    ['no token and a trusted CPF: nothing', ana, undefined, undefined, []],
    [
      'a new token: replaced, allowed again as no opt-out is stored',
      ana,
      'novo-token',
      undefined,
      [['PUT', 'novo-token', '12345678909', true]],
    ],
    [
      'a new token after the user opted out: replaced, still not allowed',
      ana,
      'novo-token',
      false,
      [['PUT', 'novo-token', '12345678909', false]],
    ],
    [
      'a CPF no longer trusted: replaced with an empty CPF',
      () => untrusted(ana()),
      'demo-push-token-1',
      undefined,
      [['PUT', 'demo-push-token-1', '', true]],
    ],
    [
      'a CPF no longer trusted on a device without a token: replaced, the stored token kept',
      () => untrusted(ana()),
      undefined,
      undefined,
      [['PUT', 'demo-push-token-1', '', true]],
    ],
  ])('a stored registration, %s', async (_case, user, token, notifyOn, expected) => {
    // Undefined leaves the key unwritten, which differs from storing a value: with no stored
    // preference the replaced registration allows notifications, while a stored `false` keeps them
    // off.
    if (token !== undefined) await kit.storage.write(TOKEN_KEY, token);
    if (notifyOn !== undefined) await (await appPreferences()).setBool(PreferenceKeys.isNotifyOn, notifyOn);
    const { store } = setUp();
    await store.syncDeviceRegistration(user());
    // Comparing the whole list also checks the number of writes: an empty list means no write at
    // all, and one row means exactly one.
    expect(
      (await writes()).map(({ method, body }) => [
        method,
        body['codigoDispositivo'],
        body['cpf'],
        body['permiteNotificacao'],
      ]),
    ).toEqual(expected);
    expect(store.error).toBeUndefined();
  });

  it('a first sign-in with a token creates the registration, keys in order', async () => {
    await kit.storage.write(TOKEN_KEY, 'token-do-aparelho');
    const mariana = signedInUser(demoCitizen);
    const { store } = setUp();
    await store.syncDeviceRegistration(mariana);
    const [created] = await writes();
    expect(created?.method).toBe('POST');
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(created?.body ?? {})).toEqual([
      ['id', mariana.sub],
      ['name', 'MARIANA COSTA RIBEIRO'],
      ['tipoUsuario', '3'],
      ['codigoLotacao', ''],
      ['codigoDispositivo', 'token-do-aparelho'],
      ['cpf', ''],
      ['permiteNotificacao', true],
    ]);
    expect(documentDbSandbox.get(COLLECTION, mariana.sub)).toMatchObject({ permiteNotificacao: true });
  });

  // Contrast with the stored registration above, which is still replaced without a device token
  // because it can keep the token it has. Here there is no earlier token to keep.
  it('a first sign-in without a token writes nothing', async () => {
    const { store } = setUp();
    await store.syncDeviceRegistration(signedInUser(demoCitizen));
    expect(await writes()).toEqual([]);
  });

  it('follows the session: each signed-in user is synchronised, a sign-out is not', async () => {
    await kit.storage.write(TOKEN_KEY, 'token-do-aparelho');
    const repository = new NotificationRepository(new DocumentDbService(), kit.storage);
    // The spy still calls the real method, so the sandbox receives the document checked at the
    // end.
    const sync = vi.spyOn(repository, 'syncDeviceRegistration');
    const session = new FakeSession();
    const store = new NotificationSyncStore(() => repository, session);
    session.signIn(signedInUser(demoStaffWith2fa));
    await session.signOut();
    // The session starts the sync without handing back a promise, so the test polls. The call is
    // awaited first because `loading` can also be false before a run has begun.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(documentDbSandbox.get(COLLECTION, demoStaffWith2fa.claims.sub)).toMatchObject({
      codigoDispositivo: 'token-do-aparelho',
    });
    store.release();
  });

  it("logs a refused write with the user's sub and ends the run", async () => {
    await kit.storage.write(TOKEN_KEY, 'novo-token');
    // Takes precedence over the sandbox for PUT requests only, so the stored registration is still
    // found and the new token leads to a replacement, which is then refused.
    server.use(
      http.put(`${docsUrl}/:id`, () =>
        HttpResponse.json({ code: 'ServiceUnavailable', message: 'Serviço indisponível' }, { status: 503 }),
      ),
    );
    const { store } = setUp();
    await store.syncDeviceRegistration(ana());
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    expect(kit.logs[0]?.message).toMatch(
      new RegExp(`^Validadr Notificação: ${demoStaff.claims.sub} - \\w+: `),
    );
    // A refused write is only logged; the store's error stays unset, unlike in the next test.
    expect(store.error).toBeUndefined();
  });

  it("a trusted CPF flag without a CPF becomes the store's error, nothing written", async () => {
    await kit.storage.write(TOKEN_KEY, 'novo-token');
    const { store } = setUp();
    // Only the CPF is removed and the trusted flag stays. The awaited call must not reject, or the
    // test would stop before its checks: the failure is read from the store instead.
    await store.syncDeviceRegistration({ ...ana(), cpf: undefined });
    expect(store.error).toBeInstanceOf(Error);
    expect(await writes()).toEqual([]);
  });
});
