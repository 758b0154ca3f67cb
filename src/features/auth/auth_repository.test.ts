/*
 * Checks how the auth repository and the two stores built on it treat stored data: what a sign-out
 * removes, what a failed platform call leaves behind, and what biometric sign-in remembers. The
 * tests run against fake secure storage, fake files and a mock server, seed a state, make one or
 * more calls and then compare storage snapshots, boxes and log records. Several operations finish
 * in the background, so their effects are awaited with `vi.waitFor`. Handlers or fakes are
 * replaced inside a test to force a failure at a chosen step.
 */
import { biometricUserBox } from '#/features/auth/boxes';
import { http, HttpResponse } from 'msw';
import { boxesOpenedAtStart, getBox } from '#/core/storage/box_store';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { SecureStorageError } from '#/features/auth/errors';
import { tokenSetFromResponse } from '#/features/auth/models/token_set';
import { userInfoFromJson } from '#/features/auth/models/user_info';
import { loggedText, setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { FakeFiles, files } from '#/platform/files';
import { FakeSecureStorage } from '#/platform/secure_storage';
import { DEMO_MFA_CODE, demoDocumentDb, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
/**
 * Two hosts are involved: tokens and claims come from this one, while the user hash and the
 * two-factor check are served by the API host below.
 */
const IDP = 'https://idp.demo.veltrio.test';
const API = 'https://idpapi.demo.veltrio.test';

describe('local sign-out', () => {
  it("deletes the token set and claims and empties the previous user's boxes, and nothing else", async () => {
    await storeSession(kit.storage, demoStaff);
    // These keys do not belong to the session being ended, so all three must still be there after
    // the sign-out.
    kit.storage.seed({
      info_biometria_login: '{"usuario":"12345","senha":"x"}',
      isLoginBiometria: 'True',
      intranetCurrentJwt: 'jwt',
    });
    // The spies are set before the sign-out and kept by box name, so the test can tell which boxes
    // were cleared even if they were empty from the start.
    const clears = new Map(boxesOpenedAtStart().map((name) => [name, vi.spyOn(getBox(name), 'clear')]));
    const repository = new AuthRepository();
    await repository.signOutLocally();

    expect(Object.keys(kit.storage.snapshot()).sort()).toEqual([
      'info_biometria_login',
      'intranetCurrentJwt',
      'isLoginBiometria',
    ]);
    // Compares the complete set of cleared boxes: one missing from the list and one cleared in
    // excess both fail the test. Both sides are sorted because the order of clearing is no part of
    // the rule.
    const cleared = boxesOpenedAtStart().filter((name) => (clears.get(name)?.mock.calls.length ?? 0) > 0);
    expect(cleared.sort()).toEqual(
      [
        'folhas_ponto',
        'folha_ponto_dia',
        'holleriths',
        'perfil_servidor',
        'allCompensatorias',
        'nextCompensatorias',
        'allFerias',
        'nextFerias',
        'jornada_trabalho',
        'documentsBox',
        'ramaisImages',
        'identidadeFuncional',
        'eventos_calendario',
        'relatorio_pendentes',
        'imagem_perfil',
      ].sort(),
    );
  });

  it("deletes the user's files from the app's storage and keeps the copy of the terms", async () => {
    const fake = new FakeFiles();
    // The override replaces the app-wide file access, so it is undone in `finally`; otherwise a
    // failed assertion would leave the fake in place for later tests.
    const undo = files.override(fake);
    try {
      await fake.write('temporary', 'documento_assinado.pdf', new Uint8Array([1]));
      await fake.write('temporary', 'comprovante.pdf', new Uint8Array([2]));
      await fake.write('documents', 'contracheque_3_2026.pdf', new Uint8Array([3]));
      await fake.write('documents', 'veltrio_termos.png', new Uint8Array([4]));
      await new AuthRepository().signOutLocally();
      expect(fake.names('temporary')).toEqual([]);
      // The temporary area is emptied, but the documents area keeps this one file: the copy of the
      // terms is not the user's data.
      expect(fake.names('documents')).toEqual(['veltrio_termos.png']);
    } finally {
      undo();
    }
  });

  it('a file that cannot be deleted is logged and the sign-out ends all the same', async () => {
    const fake = new FakeFiles();
    const undo = files.override(fake);
    try {
      await storeSession(kit.storage, demoStaff);
      await fake.write('temporary', 'recibo.pdf', new Uint8Array([1]));
      // Fails the listing, a step before any single file could be deleted; the token set must be
      // removed all the same.
      fake.failNext('list', new Error('sem acesso'));
      await new AuthRepository().signOutLocally();
      expect(kit.storage.snapshot()['token_user']).toBeUndefined();
      expect(loggedText(kit.logs)).toContain('#Error: Apagar arquivo');
    } finally {
      undo();
    }
  });

  it('answers the empty user at once and calls back once the sign-out is done', async () => {
    await storeSession(kit.storage, demoStaff);
    const repository = new AuthRepository();
    const callback = vi.fn();
    const answer = await repository.signOutAndReset(callback);
    expect(answer.loaded).toBe(false);
    // The answer above arrives before the work is finished, so the callback has to be waited for.
    // Only after it does the test look for the deleted token set.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ loaded: false, sub: '' });
    expect(kit.storage.snapshot()['token_user']).toBeUndefined();
  });

  it("still ends the session's state when the platform fails to delete, and logs it", async () => {
    const failing = new FakeSecureStorage();
    // Only `delete` is made to fail; the other operations of the fake keep working.
    failing.delete = () => Promise.reject(new Error('keystore locked'));
    const store = new AuthStore({ repository: new AuthRepository({ secureStorage: failing }) });
    const done = vi.fn();
    await store.signOut(done);
    // The callback must run even when nothing could be deleted. Account deletion relies on it: the
    // sheet's closing timer is started from the callback given to `signOut`.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // The platform's plain `Error` reaches the log as a `SecureStorageError`.
    expect(kit.logs.some((record) => record.error instanceof SecureStorageError)).toBe(true);
  });
});

describe('identity provider calls', () => {
  it('encodes the sign-in key before it enters the address', async () => {
    const repository = new AuthRepository();
    // The call itself is expected to fail; what matters is the address it sent. Unencoded, the `&`
    // in the key would end the value and start a second `chave` parameter, so `getAll` would give
    // two entries instead of one.
    await expect(repository.fetchUserHash('a b&chave=x')).rejects.toThrow();
    const hash = (await kit.requests()).find((sent) => sent.url.pathname === '/usuarios/hash');
    expect(hash?.url.searchParams.getAll('chave')).toEqual(['a b&chave=x']);
  });

  it('fails the service token when the reply has no access token, and logs why', async () => {
    server.use(http.post(`${IDP}/connect/token`, () => HttpResponse.json({ token_type: 'Bearer' })));
    await expect(new AuthRepository().requestPasswordResetToken()).rejects.toThrow('access_token');
    // The part after " stack: " varies, so only the titles are compared. The one failure is
    // recorded twice under the same title.
    expect(kit.logs.map((record) => record.message.split(' stack: ')[0])).toEqual([
      '#Error: Ao obter o token para reset de senha e hash usuario',
      '#Error: Ao obter o token para reset de senha e hash usuario',
    ]);
  });

  it('reads the claims with the engine and stores them; a status other than 200 gives the empty user', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    // Blanks the stored claims first, so the value read back below can come only from
    // `fetchUserInfo`.
    kit.storage.seed({ user_info: '' });
    const repository = new AuthRepository();
    const tokenSet = tokenSetFromResponse({ accessToken });
    const userInfo = await repository.fetchUserInfo(tokenSet);
    expect(userInfo).toEqual(userInfoFromJson(demoStaff.claims));
    expect(JSON.parse(kit.storage.snapshot()['user_info'] ?? '')).toMatchObject({
      sub: demoStaff.claims.sub,
      matricula: 12345,
    });

    // 203 is still a success status in HTTP, which shows that the rule is exactly 200 and not the
    // whole 2xx range. The result is an empty user rather than an exception.
    server.use(http.get(`${IDP}/connect/userinfo`, () => HttpResponse.json({}, { status: 203 })));
    const other = await repository.fetchUserInfo(tokenSet);
    expect(other.loaded).toBe(false);
  });

  it('treats secure-storage failures during sign-in as a failed sign-in, not as a wrong password', async () => {
    const failing = new FakeSecureStorage();
    // The password is right and the server accepts it, so the failure comes from storing the
    // result; the user must not be told that the password was wrong.
    failing.write = () => Promise.reject(new Error('no space'));
    const store = new AuthStore({ repository: new AuthRepository({ secureStorage: failing }) });
    const outcome = await store.signIn('12345', demoStaff.password);
    expect(outcome).toEqual({ kind: 'failed', message: 'Não foi possível autenticar o usuário!' });
    expect(store.state.loaded).toBe(false);
  });
});

describe('secrets', () => {
  it('reach no log on the failure paths of sign-in, refresh, MFA and sign-out', async () => {
    const password = demoStaffWith2fa.password;
    const store = new AuthStore({ repository: new AuthRepository() });

    // A sign-in whose claims fail, a refused refresh, a failing MFA check and a failing hash call.
    server.use(http.get(`${IDP}/connect/userinfo`, () => new HttpResponse('erro', { status: 500 })));
    await store.signIn('12345', demoStaff.password);
    // Guards the test against passing for nothing: with an empty log, every search for a secret
    // would succeed.
    expect(kit.logs.length).toBeGreaterThan(0);
    // Brings back the normal claims handler. The handlers added from here on are not reset between
    // steps, so the refused token request stays in force for the later calls too.
    server.resetHandlers();
    const { accessToken, refreshToken } = await storeSession(kit.storage, demoStaffWith2fa);
    server.use(
      http.post(`${IDP}/connect/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })),
    );
    await store.repository.refreshSession();
    server.use(http.get(`${API}/usuarios/validar2fa`, () => new HttpResponse('x', { status: 500 })));
    await store.submitMfaCode(DEMO_MFA_CODE, accessToken);
    server.use(http.get(`${API}/usuarios/hash`, () => new HttpResponse('x', { status: 500 })));
    await store.signIn('67890', password);

    const text = loggedText(kit.logs);
    expect(kit.logs.length).toBeGreaterThanOrEqual(4);
    for (const secret of [
      demoStaff.password,
      password,
      'DemoSecret00',
      accessToken,
      refreshToken,
      DEMO_MFA_CODE,
      demoDocumentDb.queryKey,
      demoDocumentDb.writeKey,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Catches any JWT by its shape, a header beginning with `eyJ` and two dot-terminated parts,
    // and so covers tokens that the list above does not name.
    expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+\./);
  });
});

describe('biometric records', () => {
  it('replaces the stored credentials for another user and keeps them for the same one', async () => {
    const repository = new AuthRepository();
    await repository.saveBiometricCredentials('12345', 'a');
    // Saving again for the same user changes nothing: the password stays "a", not "b". Only a
    // different `usuario` replaces the record.
    await repository.saveBiometricCredentials('12345', 'b');
    expect(JSON.parse(kit.storage.snapshot()['info_biometria_login'] ?? '')).toEqual({
      usuario: '12345',
      senha: 'a',
    });
    await repository.saveBiometricCredentials('67890', 'c');
    expect(JSON.parse(kit.storage.snapshot()['info_biometria_login'] ?? '')).toEqual({
      usuario: '67890',
      senha: 'c',
    });
  });

  it.each([
    [
      'a registration-number login compares the e-mail',
      { login: '12345', email: 'Ana@X.test' },
      'ana@x.test',
      true,
    ],
    [
      'a negative number is a registration number too',
      { login: '-7', email: 'ana@x.test' },
      'ana@x.test',
      true,
    ],
    ['a name login compares the login', { login: 'ana@x.test', email: 'outro@x.test' }, 'ANA@x.test', true],
    ['a different user', { login: '12345', email: 'ana@x.test' }, 'bia@x.test', false],
    ['no stored profile', { login: '12345', email: 'ana@x.test' }, undefined, false],
  ])('%s', async (_case, claims, profileEmail, keeps) => {
    kit.storage.seed({ isLoginBiometria: 'True' });
    if (profileEmail !== undefined)
      await biometricUserBox().put(profileEmail, { nome: 'P', email: profileEmail });
    await new AuthRepository().dropBiometricFlagIfOtherUser(
      userInfoFromJson({ ...demoStaff.claims, ...claims }),
    );
    // For another user the flag is removed altogether, not set to "false".
    expect(kit.storage.snapshot()['isLoginBiometria']).toBe(keeps ? 'True' : undefined);
  });
});

describe('UserProfileStore', () => {
  it('publishes the stored biometric profile when made', async () => {
    await biometricUserBox().put('ana@x.test', { nome: 'Ana', email: 'ana@x.test' });
    const store = new UserProfileStore({ repository: new AuthRepository() });
    // Loading begins in the constructor, which cannot be awaited, so the state is polled until the
    // profile appears.
    await vi.waitFor(() => expect(store.state).toEqual({ nome: 'Ana', email: 'ana@x.test' }));
  });

  it('forgets biometric sign-in: credentials gone, flag "false", box empty, device no longer trusted', async () => {
    const repository = new AuthRepository();
    kit.storage.seed({ info_biometria_login: '{"usuario":"1","senha":"2"}', isLoginBiometria: 'True' });
    await repository.setTrustedDevice(true, demoStaff.claims.sub);
    await biometricUserBox().put('ana@x.test', { nome: 'Ana', email: 'ana@x.test' });
    // Without `loadOnCreate: false` the constructor would start reading the profile, and that read
    // could overlap with the forgetting under test.
    const store = new UserProfileStore({ repository, loadOnCreate: false });
    await store.forgetBiometricSignIn();

    expect(kit.storage.snapshot()['info_biometria_login']).toBeUndefined();
    expect(kit.storage.snapshot()['isLoginBiometria']).toBe('false');
    expect(biometricUserBox().isEmpty).toBe(true);
    expect(store.state).toEqual({ nome: '', email: '', foto: '' });
    // The trust is dropped without waiting: the preference and the user it was given to.
    await vi.waitFor(() => expect(kit.storage.snapshot()).toEqual({ isLoginBiometria: 'false' }));
    // This part of the trust lives in the preferences, not in secure storage, so it is checked
    // separately.
    expect(kit.preferences.snapshot()['isDispositivoConfiavel']).toBe('false');
    expect(await store.isBiometricSignInEnabled()).toBe(false);
  });

  it('stops at the first failed step and records the error', async () => {
    const failing = new FakeSecureStorage({ info_biometria_login: 'x', isLoginBiometria: 'True' });
    // Deleting still works and only writing fails, which places the failure at the second step:
    // the credentials are already gone, the flag could not be set to "false", and the box has not
    // been reached.
    failing.write = () => Promise.reject(new Error('locked'));
    await biometricUserBox().put('ana@x.test', { nome: 'Ana', email: 'ana@x.test' });
    const store = new UserProfileStore({
      repository: new AuthRepository({ secureStorage: failing }),
      loadOnCreate: false,
    });
    await store.forgetBiometricSignIn();
    // The failure is kept in `store.error`; the call above resolves instead of rejecting.
    expect(store.error).toBeInstanceOf(SecureStorageError);
    // The order of the steps shows here: credentials deleted, flag still "True", and the profile
    // box below still holding its one entry.
    expect(failing.snapshot()).toEqual({ isLoginBiometria: 'True' });
    expect(biometricUserBox().length).toBe(1);
  });

  // Letter case does not matter for "True"; an empty text and a missing key both count as
  // disabled.
  it.each([
    ['True', true],
    ['TRUE', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('reads "isLoginBiometria" %j as enabled=%j', async (value, enabled) => {
    if (value !== undefined) kit.storage.seed({ isLoginBiometria: value });
    expect(await new AuthRepository().isBiometricSignInEnabled()).toBe(enabled);
  });
});
