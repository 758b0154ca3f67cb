/*
 * Checks what a change of the notification choice leaves behind, first from
 * `NotificationSyncStore` down to the sandbox database, then in `applyNotificationSwitch` alone.
 * The first group runs a real store and repository, and reads the outcome in four places: the PUT
 * requests sent, the stored document, the "isNotifyOn" preference and the logs. The second group
 * stubs the sync store and uses a fake for the local notifications, so it sees only the order of
 * the switch's own steps. Both groups read the preference through `appPreferences()`, the same
 * source the code under test writes to.
 */
import { http, HttpResponse } from 'msw';
import { DocumentDbService } from '#/core/network/document_db';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { loggedText, setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import { trustedCpfOrEmpty } from '#/features/notifications/models/device_registration';
import { NotificationRepository } from '#/features/notifications/notification_repository';
import { applyNotificationSwitch } from '#/features/notifications/notification_switch';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { FakeLocalNotifications } from '#/platform/local_notifications';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoCitizen, demoDocumentDb, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const COLLECTION = 'UserNotification';
/**
 * Only the origin of the endpoint is kept, and the path is spelled out. The same address serves to
 * check where a write went and to intercept that write in the refusal test.
 */
const docsUrl = `${new URL(demoDocumentDb.endpoint).origin}/dbs/VeltrioDB/colls/UserNotification/docs`;

describe('notification permission', () => {
  const kit = setUpSessionTests();

  // The repository gets no third argument, so it falls back to `appPreferences`, which is where
  // the tests look for the stored choice.
  function setUp() {
    const repository = new NotificationRepository(new DocumentDbService(), kit.storage);
    const store = new NotificationSyncStore(() => repository);
    return { repository, store };
  }

  // Reads the sandbox directly, so an expectation about the stored document does not depend on the
  // repository's own parsing.
  const registrationOf = (user: UserInfo) => documentDbSandbox.get(COLLECTION, user.sub);

  it('replaces the stored registration with the new choice and the CPF as trusted now, then stores the preference', async () => {
    const { store } = setUp();
    const ana = signedInUser(demoStaff);
    await store.setNotificationPermission(ana, false);

    // The repository looks the registration up before replacing it, so the recorded requests hold
    // more than the write.
    const written = (await kit.requests()).filter((request) => request.method === 'PUT');
    expect(written).toHaveLength(1);
    expect(written[0]?.url.href).toBe(`${docsUrl}/${ana.sub}`);
    // Comparing entries as a list pins the order of the fields as well as their values, which
    // comparing two objects would not do.
    expect(Object.entries(JSON.parse(written[0]?.body ?? '{}') as object)).toEqual([
      ['id', ana.sub],
      ['name', 'ANA BEATRIZ SOUZA'],
      ['tipoUsuario', '1'],
      ['codigoLotacao', '1207'],
      ['codigoDispositivo', 'demo-push-token-1'],
      ['cpf', '12345678909'],
      ['permiteNotificacao', false],
    ]);
    expect(registrationOf(ana)?.['permiteNotificacao']).toBe(false);
    expect((await appPreferences()).getBool(PreferenceKeys.isNotifyOn)).toBe(false);
    expect(store.error).toBeUndefined();
  });

  it('writes an empty CPF once the CPF is no longer trusted', async () => {
    const { store } = setUp();
    // The flag is the text 'false', not a boolean. Allowing notifications here shows that the CPF
    // is emptied whatever the choice is.
    const carlos: UserInfo = { ...signedInUser(demoStaffWith2fa), cpfConfiavel: 'false' };
    await store.setNotificationPermission(carlos, true);
    expect(registrationOf(carlos)).toMatchObject({ cpf: '', permiteNotificacao: true });
  });

  // The two cases leave at different points: the first at the `loaded` check, before any query,
  // the second once the lookup finds no document.
  it.each([
    ['a user who is not signed in', initEmptyUserInfo()],
    ['a user without a registration', signedInUser(demoCitizen)],
  ])('changes nothing for %s', async (_case, user) => {
    const { store } = setUp();
    await store.setNotificationPermission(user, false);
    expect((await kit.requests()).filter((request) => request.method === 'PUT')).toEqual([]);
    // `containsKey` tells a preference that was never written from one stored as false.
    expect((await appPreferences()).containsKey(PreferenceKeys.isNotifyOn)).toBe(false);
  });

  it("logs a refused write with the user's sub only, and leaves the preference alone", async () => {
    // Only PUT is overridden, so the lookup still succeeds and the failure falls between it and
    // the storing of the preference.
    server.use(
      http.put(`${docsUrl}/:id`, () =>
        HttpResponse.json({ code: 'ServiceUnavailable', message: 'Serviço indisponível' }, { status: 503 }),
      ),
    );
    const { store } = setUp();
    const ana = signedInUser(demoStaff);
    await store.setNotificationPermission(ana, false);

    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    // The tail of the pattern is the error's name and a colon, as `textOf` writes them.
    expect(kit.logs[0]?.message).toMatch(new RegExp(`^User: ${ana.sub} - \\w+: `));
    const text = loggedText(kit.logs);
    // The last entry is a field name, which would betray a dump of the raw record. The '-'
    // fallback occurs in the log line itself, so a user without a CPF would fail the test instead
    // of passing unnoticed.
    for (const detail of [
      ana.name,
      ana.email,
      ana.cpf ?? '-',
      ana.login,
      ana.korvaneAuthId,
      'cpf_confiavel',
    ]) {
      expect(text).not.toContain(detail);
    }
    expect((await appPreferences()).containsKey(PreferenceKeys.isNotifyOn)).toBe(false);
    expect(registrationOf(ana)?.['permiteNotificacao']).toBe(true);
    // The repository logs this kind of failure and returns normally, so the store has nothing to
    // report.
    expect(store.error).toBeUndefined();
  });

  it("a stored document of another shape becomes the store's error", async () => {
    // 'sim' stands where a boolean belongs. The parsing failure is not one `isReportedFailure`
    // accepts, so it is rethrown to the store instead of being logged.
    documentDbSandbox.seed(COLLECTION, [{ id: demoStaff.claims.sub, permiteNotificacao: 'sim' }]);
    const { store } = setUp();
    await store.setNotificationPermission(signedInUser(demoStaff), false);
    expect(store.error).toBeInstanceOf(Error);
    expect(store.loading).toBe(false);
    expect(kit.logs).toEqual([]);
  });

  it('runs every operation in turn, none skipped by the one after it', async () => {
    const { store } = setUp();
    const ana = signedInUser(demoStaff);
    // Neither call is awaited before the next one starts, so the order of the writes below comes
    // from the store.
    const first = store.setNotificationPermission(ana, false);
    const second = store.setNotificationPermission(ana, true);
    expect(store.loading).toBe(false);
    await Promise.all([first, second]);
    const written = (await kit.requests()).filter((request) => request.method === 'PUT');
    expect(
      written.map(
        (request) => (JSON.parse(request.body) as { permiteNotificacao: boolean }).permiteNotificacao,
      ),
    ).toEqual([false, true]);
    expect(registrationOf(ana)?.['permiteNotificacao']).toBe(true);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['not trusted', { cpfConfiavel: 'false' }, ''],
    ['trusted', { cpfConfiavel: 'true' }, '12345678909'],
  ])('trustedCpfOrEmpty: a CPF %s', (_case, change, expected) => {
    expect(trustedCpfOrEmpty({ ...signedInUser(demoStaff), ...change })).toBe(expected);
  });
});

describe('applyNotificationSwitch', () => {
  setUpSessionTests();

  // Ids start at 3, so `pending` = 2 seeds the ids 3 and 4. The stubbed sync store only records
  // its calls and resolves.
  function setUp(pending: number) {
    const local = new FakeLocalNotifications();
    local.seed(Array.from({ length: pending }, (_, i) => ({ id: i + 3, title: 'Lembrete', body: 'Férias' })));
    const pushService = new PushNotificationService(appPreferences, () => local);
    const syncStore = { setNotificationPermission: vi.fn(() => Promise.resolve()) };
    const switched: boolean[] = [];
    return { local, pushService, syncStore, switched };
  }

  // Each row gives the name, the choice, how many notifications are pending and the exact calls
  // expected. The last row seeds two so that an empty list of calls proves the early return, not a
  // lack of anything to cancel.
  it.each([
    ['off with pending notifications: all cancelled', false, 2, ['pending', 'cancelAll']],
    ['off with none pending: nothing cancelled', false, 0, ['pending']],
    ['on: nothing read or cancelled', true, 2, []],
  ])('%s', async (_case, allowed, pending, operations) => {
    const { local, pushService, syncStore, switched } = setUp(pending);
    const user = signedInUser(demoStaff);
    await applyNotificationSwitch(allowed, {
      preferences: await appPreferences(),
      syncStore,
      pushService,
      user: () => user,
      onSwitched: (value) => switched.push(value),
    });
    // The switch does not wait for `setBool`, so this relies on the preference changing in memory
    // at once.
    expect((await appPreferences()).getBool(PreferenceKeys.isNotifyOn)).toBe(allowed);
    expect(switched).toEqual([allowed]);
    expect(syncStore.setNotificationPermission).toHaveBeenCalledWith(user, allowed);
    expect(local.calls.map((call) => call.operation)).toEqual(operations);
  });
});
