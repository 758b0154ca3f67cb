/*
 * Runs the session port on top of a real auth store and repository, and checks which token it
 * hands out and which users it reports. Sessions are seeded straight into the kit's storage, while
 * the signed-in user is put into the store separately, so a test that needs both sets both.
 * Outgoing requests are read back from the kit, and the assertions look at their authorization
 * headers.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { performRequest } from '#/core/network/executor';
import { SESSION_MISSING_MESSAGE, SessionMissingError, type SessionUser } from '#/core/session';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthSession } from '#/features/auth/auth_session';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaDeviceRepository, MFA_DEVICE_CHECK_PATH } from '#/features/auth/mfa/mfa_device_repository';
import { initEmptyUserInfo, type UserInfo, userInfoFromJson } from '#/features/auth/models/user_info';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();

/**
 * The repository gets no dependencies, so it looks up the platform's secure storage at each call;
 * what a test seeds or mocks on the kit's storage is therefore what the session reads.
 */
function setUp() {
  const repository = new AuthRepository();
  const store = new AuthStore({ repository });
  return { repository, store, session: new AuthSession(() => store) };
}

/**
 * A request without the header stays in the list as null, so the result shows how many requests
 * went out as well as what they carried.
 */
function authorizationOf(requests: { headers: Headers }[]): (string | null)[] {
  return requests.map((request) => request.headers.get('authorization'));
}

describe('the session port over the sign-in feature', () => {
  it('reads "" without a session and the stored access token with one', async () => {
    const { session } = setUp();
    expect(await session.readAccessToken()).toBe('');
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    expect(await session.readAccessToken()).toBe(accessToken);
    expect(await session.ensureSignedIn()).toBe(accessToken);
  });

  it.each([
    ['no session', 0],
    ['an expired session', -60],
  ])(
    'ensureSignedIn rejects with the given message for %s, and never throws from readAccessToken',
    async (_c, life) => {
      const { session } = setUp();
      // A life of 0 marks the case with nothing stored, so seeding is skipped; -60 stores a token
      // set that has already expired.
      if (life !== 0) await storeSession(kit.storage, demoStaff, life);
      await expect(session.ensureSignedIn('Entre para ver seus contracheques.')).rejects.toEqual(
        new SessionMissingError('Entre para ver seus contracheques.'),
      );
      await expect(session.ensureSignedIn()).rejects.toThrow(SESSION_MISSING_MESSAGE);
      expect(await session.readAccessToken()).toBe('');
    },
  );

  it('answers "" when the secure storage fails', async () => {
    const { session } = setUp();
    // The repository's guard rethrows this as a SecureStorageError, and the session must still
    // answer with an empty text instead of rejecting.
    vi.spyOn(kit.storage, 'read').mockRejectedValue(new Error('keystore indisponível'));
    expect(await session.readAccessToken()).toBe('');
  });

  it('tells its listeners of every new user until disposed, and not of a repeated state', () => {
    const { store, session } = setUp();
    const seen: SessionUser[] = [];
    const dispose = session.onUserChanged((user) => seen.push(user));
    const ana = userInfoFromJson(demoStaff.claims);
    store.update(ana);
    store.setLoading(true);
    store.setLoading(false);
    expect(session.currentUser()).toBe(ana);
    dispose();
    store.update(initEmptyUserInfo());
    // One entry for all the store changes: the two loading changes keep the same user, and the
    // last update comes after dispose.
    expect(seen).toEqual([ana]);
  });

  it('after sign-out, no request carries the old token, through the same client either', async () => {
    const { store, session } = setUp();
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    store.update(userInfoFromJson(demoStaff.claims));
    // The same client serves the calls before and after sign-out, so a token it had kept would
    // show up in the later request.
    const client = new ApiClient();
    const mfa = new MfaDeviceRepository(client, store.repository);
    await mfa.isMfaDeviceEnabled();

    await session.signOut();
    expect(session.currentUser().loaded).toBe(false);
    expect(await session.readAccessToken()).toBe('');
    await mfa.isMfaDeviceEnabled();
    const publicUrl = `${environmentHolder.config.mfaApiBase}${MFA_DEVICE_CHECK_PATH}`;
    server.use(http.get(publicUrl, () => HttpResponse.json(false)));
    await performRequest({ method: 'get', url: publicUrl }, client, (body) => body);

    const sent = (await kit.requests()).filter((request) =>
      request.url.pathname.endsWith(MFA_DEVICE_CHECK_PATH),
    );
    // Three calls leave two requests: the device check sends the token while signed in and nothing
    // after sign-out, and the plain GET goes out without a header.
    expect(authorizationOf(sent)).toEqual([`Bearer ${accessToken}`, null]);
  });

  it('never sends the token to an address outside the settings', async () => {
    const { session } = setUp();
    await storeSession(kit.storage, demoStaff);
    const outside = 'https://rastreador.exemplo.test/coleta';
    server.use(http.get(outside, () => HttpResponse.json({})));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const token = await session.ensureSignedIn();
    // The token is passed explicitly, so only the address can be the reason it is left out.
    await performRequest(
      { method: 'get', url: outside, bearerToken: token },
      new ApiClient(),
      (body) => body,
    );
    const sent = (await kit.requests()).filter((request) => request.url.host === 'rastreador.exemplo.test');
    // A single null means the request was still sent, just without the header; an empty list would
    // mean it was never made.
    expect(authorizationOf(sent)).toEqual([null]);
  });
});

describe('a user signed in in place', () => {
  it('is told to the listeners, as the MFA step signs in the user it kept, and nothing twice', () => {
    const store = new AuthStore();
    const session = new AuthSession(() => store);
    const heard: boolean[] = [];
    const stop = session.onUserChanged((user) => heard.push(user.loaded));

    const pending: UserInfo = { ...initEmptyUserInfo(), sub: 's1', tipoUsuario: '2', loaded: false };
    store.update(pending);
    const signedIn: UserInfo = { ...pending, loaded: true };
    store.update(signedIn, { force: true });
    // The same object again, even with force, must not reach the listener a second time.
    store.update(signedIn, { force: true });
    store.update(initEmptyUserInfo());
    stop();
    store.update({ ...signedIn });

    // Five updates give three calls: false for the pending user, true once loaded, nothing for the
    // repeat, false for the empty user, and nothing after stop.
    expect(heard).toEqual([false, true, false]);
  });
});
