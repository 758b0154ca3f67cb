/*
 * Tests the functions behind biometric sign-in against real stores and a test storage, with no
 * page rendered. The first group covers the stored records: the flag, the claims and the saved
 * profile, including the order of writes that keeps a profile on disk when something fails. The
 * others cover turning the feature on and signing in, first with the stored credentials and then
 * behind a biometric prompt. Sign-in reports its result as an outcome with a `kind`, or
 * `undefined` when there was nothing to do, so the tests check that value together with the
 * requests sent and the store's loading flag.
 */
import { biometricUserBox } from '#/features/auth/boxes';
import { http, HttpResponse } from 'msw';
import { closeBoxStore, initBoxStore } from '#/core/storage/box_store';
import { AuthRepository, INVALID_CREDENTIALS_MESSAGE } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import {
  enableBiometricSignIn,
  isBiometricSignInOff,
  readStoredUserInfo,
  saveBiometricUserProfile,
  signInWithBiometrics,
  signInWithStoredCredentials,
  STORED_CREDENTIALS_SIGN_IN_FAILED,
} from '#/features/auth/biometric_sign_in/biometric_sign_in';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
/**
 * Host of the hash service whose answer one of the tests below replaces with an error.
 */
const API = 'https://idpapi.demo.veltrio.test';

/**
 * Both stores share one repository, as they do in the app. `loadOnCreate` is off so that the
 * loading a test observes comes from the function it calls and not from creating the store.
 */
function makeStores() {
  const repository = new AuthRepository();
  const authStore = new AuthStore({ repository });
  const store = new UserProfileStore({ repository, authStore, loadOnCreate: false });
  return { repository, authStore, store };
}

/**
 * Writes the credentials in the form sign-in reads them: one JSON text with `usuario` and `senha`.
 */
function storeCredentials(usuario: string, senha: string): void {
  kit.storage.seed({ info_biometria_login: JSON.stringify({ usuario, senha }) });
}

/** Every loading flag the store published, in order. */
function loadingHistory(store: UserProfileStore): boolean[] {
  // Subscribe before starting the action, because the flag's initial value is not recorded.
  // Repeated values are merged: notifications with true, true, false give `[true, false]`.
  const history: boolean[] = [];
  store.subscribe(() => {
    if (history.at(-1) !== store.loading) history.push(store.loading);
  });
  return history;
}

describe('stored records of biometric sign-in', () => {
  it.each([
    ['True', false],
    ['TRUE', false],
    ['true', false],
    ['false', true],
    ['', true],
    [undefined, true],
  ])('"isLoginBiometria" = %j → isBiometricSignInOff %s', async (value, off) => {
    // The `undefined` row leaves the key out of the storage altogether, which must count as off
    // just like the empty text. The three spellings of "true" show that letter case does not
    // matter.
    if (value !== undefined) kit.storage.seed({ isLoginBiometria: value });
    const { repository } = makeStores();
    await expect(isBiometricSignInOff(repository)).resolves.toBe(off);
    await expect(repository.isBiometricSignInEnabled()).resolves.toBe(!off);
  });

  it('reads the stored claims, or the empty user when there are none', async () => {
    const { repository } = makeStores();
    // Read before a session is stored: the result is an empty user with `sub` as an empty text,
    // not `undefined` or an error.
    await expect(readStoredUserInfo(repository)).resolves.toMatchObject({ loaded: false, sub: '' });
    await storeSession(kit.storage, demoStaff);
    await expect(readStoredUserInfo(repository)).resolves.toMatchObject({
      loaded: true,
      sub: demoStaff.claims.sub,
      email: demoStaff.claims.email,
    });
  });

  it('logs a failed profile save as a warning and ends normally', async () => {
    const box = biometricUserBox();
    // Only the next `put` fails. The save must absorb the error and leave a warning, so a profile
    // that cannot be saved does not break the flow that called it.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(saveBiometricUserProfile({ nome: 'Ana', email: 'ana@x.test' })).resolves.toBeUndefined();
    expect(kit.logs).toContainEqual(
      expect.objectContaining({
        level: 'warning',
        message: 'Ocorreu um erro ao salvar os dados do usuário biometria: disco cheio',
      }),
    );
  });

  it.each([
    ['another account', 'bruno@x.test', ['ana@x.test']],
    ['the same account', 'ana@x.test', ['ana@x.test']],
  ])('leaves one profile when it replaces the one of %s', async (_case, storedEmail, keys) => {
    const box = biometricUserBox();
    // The two rows need opposite handling. With another account the old key has to go; with the
    // same account the old key is the one just written, and deleting it would lose the new
    // profile.
    await box.put(storedEmail, { nome: 'Antes', email: storedEmail });
    await saveBiometricUserProfile({ nome: 'Ana', email: 'ana@x.test', foto: 'iVBORw0KGgo=' });
    // Closing and reopening the box store makes the checks below read what was persisted and not
    // what the open box holds in memory.
    await closeBoxStore();
    await initBoxStore();
    expect(biometricUserBox().keys()).toEqual(keys);
    expect(biometricUserBox().get('ana@x.test')).toEqual({
      nome: 'Ana',
      email: 'ana@x.test',
      foto: 'iVBORw0KGgo=',
    });
  });

  it('keeps the stored profile when the write of its photo never reaches the storage', async () => {
    const profile = { nome: 'Ana', email: 'ana@x.test' };
    await biometricUserBox().put(profile.email, profile);
    // Fails at the IndexedDB level, below the box, to imitate a page reload in the middle of a
    // write. The profile stored earlier must come through unchanged, without the photo.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('A página foi recarregada', 'AbortError');
    });
    await saveBiometricUserProfile({ ...profile, foto: 'iVBORw0KGgo=' });
    // The real `put` is restored before the box store is reopened, so that the failure affects the
    // save and nothing after it.
    put.mockRestore();
    // As the next start of the app reads it.
    await closeBoxStore();
    await initBoxStore();
    await expect(new AuthRepository().loadUserProfile()).resolves.toEqual(profile);
  });

  it('stores the new profile before it deletes the old one, so the box is never left empty', async () => {
    const box = biometricUserBox();
    await box.put('outro@demo.test', { nome: 'Outro', email: 'outro@demo.test' });
    const writes: string[] = [];
    // The real methods are bound before the spies replace them. Calling `box.put` inside its own
    // mock would call the mock again without end.
    const put = box.put.bind(box);
    const remove = box.delete.bind(box);
    vi.spyOn(box, 'put').mockImplementation((key, value) => {
      // Notes how many profiles are stored just before each call. The new one is put while 1 is
      // stored and the old one deleted while 2 are; deleting first would show 0 at the put, a
      // moment when a reload would lose both.
      writes.push(`put ${String(key)} (${box.keys().length} stored)`);
      return put(key, value);
    });
    vi.spyOn(box, 'delete').mockImplementation((key) => {
      writes.push(`delete ${String(key)} (${box.keys().length} stored)`);
      return remove(key);
    });
    // Watches `clear` without replacing it, since emptying the box and then writing would give the
    // same final content but leave a gap in between.
    vi.spyOn(box, 'clear');
    await saveBiometricUserProfile({ nome: 'Ana', email: 'ana@x.test' });
    expect(writes).toEqual(['put ana@x.test (1 stored)', 'delete outro@demo.test (2 stored)']);
    expect(box.clear).not.toHaveBeenCalled();
    expect(box.values()).toEqual([{ nome: 'Ana', email: 'ana@x.test' }]);
  });
});

describe('enableBiometricSignIn', () => {
  it('turns the flag on and keeps exactly one profile, keyed by the e-mail, without a photo', async () => {
    await storeSession(kit.storage, demoStaff);
    // A profile of another account, with a photo, to show that neither its key nor its `foto`
    // carries over to the new user.
    await biometricUserBox().put('outro@demo.test', {
      nome: 'Outro',
      email: 'outro@demo.test',
      foto: 'AAAA',
    });
    const { store } = makeStores();

    const profile = await enableBiometricSignIn(store);

    expect(profile).toEqual({ nome: demoStaff.claims.name, email: demoStaff.claims.email });
    expect(kit.storage.snapshot()['isLoginBiometria']).toBe('True');
    expect(biometricUserBox().keys()).toEqual([demoStaff.claims.email]);
    expect(biometricUserBox().get(demoStaff.claims.email)).toEqual(profile);
    // The store must publish the same profile that was saved and returned, so the screen agrees
    // with the box without another load.
    expect(store.state).toEqual(profile);
    expect(store.loading).toBe(false);
  });
});

describe('signInWithStoredCredentials', () => {
  it('does nothing without stored credentials, and the loading flag ends off', async () => {
    const { store } = makeStores();
    const history = loadingHistory(store);
    expect(await signInWithStoredCredentials(store)).toBeUndefined();
    // No request may go out without credentials, yet the loading flag still goes on and off, so
    // the early return has to pass through the code that resets it.
    expect(await kit.requests()).toEqual([]);
    expect(history).toEqual([true, false]);
  });

  it('signs in with the stored user and password, then reloads the profile', async () => {
    storeCredentials('12345', demoStaff.password);
    // Saved beforehand so that the reload has something to find. The name "Ana" comes from this
    // box, so the check on `store.state` shows that the profile was read from there.
    await biometricUserBox().put(demoStaff.claims.email, { nome: 'Ana', email: demoStaff.claims.email });
    const { store, authStore } = makeStores();

    const outcome = await signInWithStoredCredentials(store);

    expect(store.state).toEqual({ nome: 'Ana', email: demoStaff.claims.email });
    // The outcome carries the signed-in user, and `authStore` must hold the session too: the rest
    // of the app learns about the sign-in from that store.
    expect(outcome).toMatchObject({ kind: 'signedIn', user: { loaded: true, sub: demoStaff.claims.sub } });
    expect(authStore.state.loaded).toBe(true);
    expect(store.loading).toBe(false);
    // Picks the password grant among the recorded requests, as other calls are made along the way.
    // Its form body shows that the stored `usuario` was sent as `username`.
    const token = (await kit.requests()).find(
      (request) => request.url.pathname === '/connect/token' && request.body.includes('grant_type=password'),
    );
    expect(new URLSearchParams(token?.body).get('username')).toBe('12345');
  });

  it('answers the MFA step of a 2FA user', async () => {
    storeCredentials('67890', demoStaffWith2fa.password);
    const { store } = makeStores();
    const outcome = await signInWithStoredCredentials(store);
    expect(outcome?.kind).toBe('mfaRequired');
    // The token is handed over with the outcome because the MFA step still needs it. A JWT begins
    // with "ey", the base64url form of an opening `{"`.
    expect(outcome?.kind === 'mfaRequired' ? outcome.accessToken : '').toMatch(/^ey/);
  });

  it('reports a refused password with the sign-in message', async () => {
    // A password that no longer matches gives `refused` with the server sign-in message, which is
    // kept apart from `failed`, the kind used for technical errors.
    storeCredentials('12345', 'senha-antiga');
    const { store } = makeStores();
    expect(await signInWithStoredCredentials(store)).toEqual({
      kind: 'refused',
      message: INVALID_CREDENTIALS_MESSAGE,
    });
  });

  it.each([
    ['stored credentials that are not JSON', () => kit.storage.seed({ info_biometria_login: '{quebrado' })],
    [
      'the hash service failing',
      () => {
        // The credentials are valid here, so the failing hash service is the sole reason the
        // sign-in cannot finish.
        storeCredentials('12345', demoStaff.password);
        server.use(http.get(`${API}/usuarios/hash`, () => HttpResponse.text('erro', { status: 500 })));
      },
    ],
  ])('reports %s with the fixed text, loading ending off', async (_case, arrange) => {
    // Runs before the stores are made and the history is attached, so the fault is in place by the
    // time sign-in starts.
    arrange();
    const { store } = makeStores();
    const history = loadingHistory(store);
    expect(await signInWithStoredCredentials(store)).toEqual({
      kind: 'failed',
      message: STORED_CREDENTIALS_SIGN_IN_FAILED,
    });
    expect(store.loading).toBe(false);
    expect(history.at(-1)).toBe(false);
  });
});

describe('signInWithBiometrics', () => {
  it('does nothing when the prompt is refused', async () => {
    storeCredentials('12345', demoStaff.password);
    const { store } = makeStores();
    // Valid credentials are stored, so the refused prompt is what stops the sign-in: no request is
    // sent and the result is `undefined`, not a failure.
    const outcome = await signInWithBiometrics(
      new BiometricAuthenticator(new FakeBiometrics().script('cancel')),
      store,
    );
    expect(outcome).toBeUndefined();
    expect(await kit.requests()).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('signs in after a passed prompt', async () => {
    storeCredentials('12345', demoStaff.password);
    const { store, authStore } = makeStores();
    const outcome = await signInWithBiometrics(new BiometricAuthenticator(new FakeBiometrics()), store);
    expect(outcome?.kind).toBe('signedIn');
    expect(authStore.state.sub).toBe(demoStaff.claims.sub);
  });

  it('does nothing after a passed prompt when the credentials were removed meanwhile', async () => {
    // Nothing is stored in this test, so the prompt passes and the credentials are then found
    // missing. The result is the same `undefined` as for a refused prompt.
    const { store } = makeStores();
    expect(
      await signInWithBiometrics(new BiometricAuthenticator(new FakeBiometrics()), store),
    ).toBeUndefined();
    expect(await kit.requests()).toEqual([]);
  });

  it('lets a facility error reach the caller', async () => {
    const { store } = makeStores();
    // Unlike a cancelled prompt, a facility error rejects the promise with its `code` intact, so
    // the caller has to handle the rejection as well as the outcome.
    const facility = new FakeBiometrics().script({ error: 'notEnrolled' });
    await expect(signInWithBiometrics(new BiometricAuthenticator(facility), store)).rejects.toMatchObject({
      code: 'notEnrolled',
    });
  });
});
