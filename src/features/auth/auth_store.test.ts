/*
 * Runs `AuthStore` with a real `AuthRepository` against mocked HTTP endpoints, from password
 * sign-in through the second factor and token refresh to sign-out. A typical case builds a store,
 * drives it through the `signIn` helper or the store's own methods, then checks the outcome, the
 * keys left in the kit's storage and the requests that were sent. Stores built within one test
 * share that storage but not their in-memory state, so a second store stands for an app restart.
 * The central rule under test is that a session reaches storage only once the whole sign-in has
 * been accepted.
 */
import { calendarEventsBox } from '#/features/attendance/boxes';
import { biometricUserBox } from '#/features/auth/boxes';
import { http, HttpResponse } from 'msw';
import { OIDC_SCOPES } from '#/core/network/environment';
import { AuthRepository, INVALID_CREDENTIALS_MESSAGE } from '#/features/auth/auth_repository';
import { AuthStore, SIGN_IN_FAILED_MESSAGE, type SignInOutcome } from '#/features/auth/auth_store';
import { SessionRequiredError, SignInFailedError } from '#/features/auth/errors';
import type { UserInfo } from '#/features/auth/models/user_info';
import { loggedText, setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { DEMO_MFA_CODE, demoCitizen, demoStaff, demoStaffWith2fa, type DemoUser } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const IDP = 'https://idp.demo.veltrio.test';
const API = 'https://idpapi.demo.veltrio.test';

/**
 * Holds one optional field for each way a sign-in can end. The kinds exclude each other, so a
 * check such as `toEqual({ failed: ... })` also proves that there was no success, no refusal and
 * no MFA step.
 */
interface Seen {
  error?: string;
  failed?: string;
  success?: UserInfo;
  mfa?: { user: UserInfo; accessToken: string };
}

/** Runs a sign-in and spreads its outcome for the checks; `settled` is the store's run having ended. */
async function signIn(
  store: AuthStore,
  user: string,
  password: string,
  options: { withMfa?: boolean } = {},
): Promise<{ outcome: Seen; settled: Promise<void>; result: SignInOutcome }> {
  // Leaving `withMfa` out means the MFA step is offered, the same default as the store's; only an
  // explicit false turns it off.
  const result = await store.signIn(user, password, { allowMfa: options.withMfa !== false });
  const outcome: Seen = {};
  if (result.kind === 'signedIn') outcome.success = result.user;
  if (result.kind === 'mfaRequired') outcome.mfa = { user: result.user, accessToken: result.accessToken };
  if (result.kind === 'refused') outcome.error = result.message;
  if (result.kind === 'failed') outcome.failed = result.message;
  // The store must have stopped loading by the time `signIn` resolves, whatever the outcome, or
  // the page would stay busy.
  expect(store.loading).toBe(false);
  return { outcome, settled: Promise.resolve(), result };
}

/**
 * A separate repository for each store matters for the MFA cases: a sign-in waiting for its code
 * lives in memory and must not leak into the next store.
 */
function newStore(): AuthStore {
  return new AuthStore({ repository: new AuthRepository() });
}

async function trustDevice(store: AuthStore, user: DemoUser): Promise<void> {
  // What is stored is the user's `sub`, not a plain yes. `signIn` reads it back and skips the MFA
  // step only when it equals the `sub` of the user signing in.
  await store.repository.setTrustedDevice(true, user.claims.sub);
}

function storedKeys(): string[] {
  // Sorting makes the comparisons independent of the order in which the keys were written.
  return Object.keys(kit.storage.snapshot()).sort();
}

describe('password sign-in', () => {
  it('signs in a staff member without 2FA: hash, password grant, claims, stored session', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, '12345', demoStaff.password);
    await settled;

    expect(outcome.error).toBeUndefined();
    expect(outcome.mfa).toBeUndefined();
    expect(outcome.success).toMatchObject({
      loaded: true,
      sub: demoStaff.claims.sub,
      matricula: 12345,
      tipoUsuario: '1',
    });
    // Identity, not equality: the record handed to the caller is the very object that was
    // published as the state.
    expect(store.state).toBe(outcome.success);
    expect(store.isSignedIn()).toBe(true);
    expect(storedKeys()).toEqual(['info_biometria_login', 'token_user', 'user_info']);
    expect(JSON.parse(kit.storage.snapshot()['info_biometria_login'] ?? '')).toEqual({
      usuario: '12345',
      senha: demoStaff.password,
    });
    expect(await store.repository.readAccessToken()).not.toBe('');

    const requests = await kit.requests();
    // The order is part of the contract. The hash endpoint needs a bearer token, so a
    // client-credentials token is fetched first; the password grant can only be built once the
    // hash is there, and the claims need the token from that grant. The two POSTs go to the same
    // address and differ only in their form body.
    expect(requests.map((sent) => `${sent.method} ${sent.url.origin}${sent.url.pathname}`)).toEqual([
      `POST ${IDP}/connect/token`,
      `GET ${API}/usuarios/hash`,
      `POST ${IDP}/connect/token`,
      `GET ${IDP}/connect/userinfo`,
    ]);
    const [clientToken, hash, passwordGrant, userinfo] = requests;
    expect(Object.fromEntries(new URLSearchParams(clientToken?.body))).toEqual({
      client_id: '2486',
      client_secret: 'DemoSecret00',
      scope: 'idp_sendemailresetpwd idp_usuariohash',
      grant_type: 'client_credentials',
    });
    // The client identifies itself in the form body, so no authorization header may be sent with
    // this request.
    expect(clientToken?.headers.get('authorization')).toBeNull();
    const key = hash?.url.searchParams.get('chave') ?? '';
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(hash?.headers.get('authorization')).toMatch(/^Bearer eyJ/);
    const form = new URLSearchParams(passwordGrant?.body);
    expect(form.get('grant_type')).toBe('password');
    expect(form.get('username')).toBe('12345');
    // The constant separates scopes with a bar while the form needs spaces, so "a|b" has to be
    // sent as "a b".
    expect(form.get('scope')).toBe(OIDC_SCOPES.split('|').join(' '));
    // The password never travels as typed: only the key and the scrambled form.
    expect(passwordGrant?.body).not.toContain(encodeURIComponent(demoStaff.password));
    // Once Base64 is undone, the password field begins with the same key that was sent as `chave`,
    // followed by a bar. This ties the grant to the hash request before it; a fresh key for the
    // grant would break the match.
    expect(atob(form.get('password') ?? '').startsWith(`${key}|`)).toBe(true);
    expect(userinfo?.headers.get('authorization')).toMatch(/^Bearer eyJ/);
  });

  it('signs in a member of the public by e-mail', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, 'Mariana.Costa@demo.veltrio.test', demoCitizen.password);
    await settled;
    expect(outcome.success).toMatchObject({ loaded: true, tipoUsuario: '3', matricula: undefined });
  });

  it.each([
    ['the connection fails', () => HttpResponse.error()],
    ['the provider answers 500', () => HttpResponse.json({ error: 'server_error' }, { status: 500 })],
    [
      'the provider refuses the client',
      () => HttpResponse.json({ error: 'invalid_client' }, { status: 401 }),
    ],
  ])(
    'does not call it a wrong password when %s at the token endpoint: the sign-in failed',
    async (_case, reply) => {
      let grants = 0;
      // This handler is tried before the default ones. The body is read from a clone so that the
      // original request stays readable for the handler that takes over.
      server.use(
        http.post(`${IDP}/connect/token`, async ({ request }) => {
          const form = new URLSearchParams(await request.clone().text());
          // Returning undefined passes the request on to the next handler. The service token is
          // therefore still issued, and the failure hits the password grant alone; without this
          // line the run would stop before the step under test.
          if (form.get('grant_type') !== 'password') return undefined;
          grants += 1;
          return reply();
        }),
      );
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = newStore();
      const { outcome, result } = await signIn(store, '12345', demoStaff.password);
      // Exactly one grant shows both that the run got as far as the password step and that the
      // failure was not retried.
      expect(grants).toBe(1);
      expect(result.kind).toBe('failed');
      expect(outcome).toEqual({ failed: SIGN_IN_FAILED_MESSAGE });
      expect(storedKeys()).toEqual([]);
    },
  );

  it('refuses a wrong password as the provider does: message, nothing stored, state unchanged', async () => {
    const store = newStore();
    const before = store.state;
    const { outcome, settled } = await signIn(store, '12345', 'senha-errada');
    await settled;

    expect(outcome).toEqual({ error: INVALID_CREDENTIALS_MESSAGE });
    // A refused sign-in throws inside `execute`, which must record the error without publishing
    // anything, so the state is still the same object as before.
    expect(store.state).toBe(before);
    expect(store.error).toBeInstanceOf(SignInFailedError);
    expect(storedKeys()).toEqual([]);
    expect(loggedText(kit.logs)).not.toContain('senha-errada');
  });

  it('fails, not as a refused password, when the hash cannot be obtained', async () => {
    server.use(
      http.get(`${API}/usuarios/hash`, () => HttpResponse.json({ message: 'fora' }, { status: 503 })),
    );
    const store = newStore();
    const { outcome } = await signIn(store, '12345', demoStaff.password);
    expect(outcome).toEqual({ failed: SIGN_IN_FAILED_MESSAGE });
    // Log messages carry a stack after " stack: ". Only the part before it is compared, since the
    // stack changes with the code.
    expect(kit.logs.map((record) => record.message.split(' stack: ')[0])).toContain(
      '#Error: Ao obter o token de hash usuário',
    );
  });

  it('stops before any token request when the hash comes back empty', async () => {
    // The request itself succeeds here, unlike the 503 case above, so the stop has to come from
    // checking the hash and not from an HTTP error.
    server.use(http.get(`${API}/usuarios/hash`, () => HttpResponse.json('')));
    const store = newStore();
    const { outcome, settled } = await signIn(store, '12345', demoStaff.password);
    await settled;
    expect(outcome).toEqual({ failed: SIGN_IN_FAILED_MESSAGE });
    expect(store.error).toBeInstanceOf(SignInFailedError);
    expect(kit.logs.map((record) => record.message)).toContainEqual(
      expect.stringContaining('TransportPasswordError'),
    );
    const grants = (await kit.requests()).filter((sent) => sent.url.pathname === '/connect/token');
    expect(grants).toHaveLength(1); // the service token only: no password grant went out
  });

  it('treats a sign-in whose claims could not be loaded as no success', async () => {
    // The tokens have already been granted when this call fails, so the case proves that tokens
    // without claims are not kept as a session.
    server.use(http.get(`${IDP}/connect/userinfo`, () => HttpResponse.json({ erro: 'x' }, { status: 500 })));
    const store = newStore();
    const { outcome, settled } = await signIn(store, '12345', demoStaff.password);
    await settled;

    expect(outcome).toEqual({ failed: SIGN_IN_FAILED_MESSAGE });
    expect(store.state.loaded).toBe(false);
    expect(store.isSignedIn()).toBe(false);
    expect(storedKeys()).toEqual([]);
  });

  // Neither answer is an HTTP error: one has no body, the other is valid JSON that names no user.
  // Without `sub` the session could not be matched to a user later, as the trusted-device and MFA
  // checks both do.
  it.each([
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['claims without "sub"', () => HttpResponse.json({ name: 'x' })],
  ])('does not keep a session when the userinfo answer is %s', async (_case, reply) => {
    server.use(http.get(`${IDP}/connect/userinfo`, reply));
    const store = newStore();
    const { outcome, settled } = await signIn(store, '12345', demoStaff.password);
    await settled;
    expect(outcome).toEqual({ failed: SIGN_IN_FAILED_MESSAGE });
    expect(storedKeys()).toEqual([]);
  });

  it('keeps the stored credentials when the same user signs in again in other letter case', async () => {
    // The seeded password differs from the one used below, which makes it visible whether the
    // record was rewritten. The user names differ only in letter case, so they count as the same
    // user and the old record stays whole, password included.
    kit.storage.seed({
      info_biometria_login: JSON.stringify({ usuario: 'Mariana.Costa@DEMO.veltrio.test', senha: 'antiga' }),
    });
    const store = newStore();
    const { settled } = await signIn(store, 'mariana.costa@demo.veltrio.test', demoCitizen.password);
    await settled;
    expect(JSON.parse(kit.storage.snapshot()['info_biometria_login'] ?? '')).toEqual({
      usuario: 'Mariana.Costa@DEMO.veltrio.test',
      senha: 'antiga',
    });
  });

  it.each([
    [
      'the biometric user (registration number login, same e-mail in other case)',
      'ANA.SOUZA@demo.veltrio.test',
      'True',
    ],
    ['another user', 'outra.pessoa@demo.veltrio.test', undefined],
  ])('after a sign-in of %s, keeps or drops "isLoginBiometria"', async (_case, profileEmail, expected) => {
    // The flag is set in advance, and the profile's e-mail decides whether it survives. In the
    // first row the login is 12345, so the match has to come from the e-mail in the loaded claims,
    // ignoring case. In the second row another person's profile is stored, and the expected
    // undefined means the key is gone.
    kit.storage.seed({ isLoginBiometria: 'True' });
    await biometricUserBox().put(profileEmail, { nome: 'Perfil', email: profileEmail });
    const store = newStore();
    const { settled } = await signIn(store, '12345', demoStaff.password);
    await settled;
    expect(kit.storage.snapshot()['isLoginBiometria']).toBe(expected);
    // Signing in as someone else replaces the stored credentials.
    expect(JSON.parse(kit.storage.snapshot()['info_biometria_login'] ?? '').usuario).toBe('12345');
  });
});

describe('the second factor', () => {
  it('asks for the MFA code and stores nothing until it is accepted', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password);
    await settled;

    expect(outcome.success).toBeUndefined();
    // The pending user carries the claims but is marked as not loaded, because `loaded` is the
    // signed-in flag and this user still owes a code.
    expect(outcome.mfa?.user).toMatchObject({
      sub: demoStaffWith2fa.claims.sub,
      autenticacaoVia2fa: true,
      loaded: false,
    });
    expect(outcome.mfa?.accessToken).toMatch(/^eyJ/);
    expect(store.state.loaded).toBe(false);
    expect(store.isSignedIn()).toBe(false);
    expect(storedKeys()).toEqual([]);
    // The access token is handed out in the outcome only; reading it through storage must find
    // nothing yet.
    expect(await store.repository.readAccessToken()).toBe('');
  });

  it('leaves no session behind when the app restarts during the MFA step', async () => {
    const { outcome, settled } = await signIn(newStore(), '67890', demoStaffWith2fa.password);
    await settled;
    expect(outcome.mfa).toBeDefined();

    // A new run over the same secure storage: nothing to restore, and the start-up reload stays signed out.
    const restarted = newStore();
    expect(await restarted.repository.isSessionValid()).toBe(false);
    // With no valid stored session, the reload takes the branch that yields an empty user and does
    // not attempt a refresh.
    await restarted.reloadUserInfo();
    expect(restarted.state.loaded).toBe(false);
    await expect(restarted.ensureSignedIn()).rejects.toBeInstanceOf(SessionRequiredError);
    expect(storedKeys()).toEqual([]);
  });

  it('refuses a wrong code, then stores the session once the right one is accepted', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password);
    await settled;
    const { user, accessToken } = outcome.mfa ?? { user: store.state, accessToken: '' };

    // A wrong code must leave the waiting sign-in in place, otherwise the right code sent further
    // down would have nothing left to store.
    expect(await store.submitMfaCode('000000', accessToken)).toBe('refused');
    expect(storedKeys()).toEqual([]);
    // Confirming too early is turned down: no session is stored for this `sub`, so the store
    // records an error and its state stays signed out.
    await store.confirmMfaSignIn(user);
    expect(store.state.loaded).toBe(false);

    expect(await store.submitMfaCode(DEMO_MFA_CODE, accessToken)).toBe('accepted');
    expect(store.loading).toBe(false);
    // Accepting the code writes the session to storage but does not publish it. The state changes
    // only with `confirmMfaSignIn`, so the calls must come in this order.
    expect(storedKeys()).toEqual(['info_biometria_login', 'token_user', 'user_info']);
    expect(await store.confirmMfaSignIn(user)).toBe(true);
    expect(store.state).toEqual({ ...user, loaded: true });
    // The pending user handed back is a new record; the one the page kept is not changed.
    expect(user.loaded).toBe(false);

    const checks = (await kit.requests()).filter((sent) => sent.url.pathname === '/usuarios/validar2fa');
    expect(checks.map((sent) => sent.url.searchParams.get('codigo'))).toEqual(['000000', DEMO_MFA_CODE]);
    // The checks are authorised with the pending token from the outcome, since no token is in
    // storage at that point.
    expect(checks.every((sent) => sent.headers.get('authorization') === `Bearer ${accessToken}`)).toBe(true);
    // The code is part of the query only: it reaches no log.
    expect(loggedText(kit.logs)).not.toContain(DEMO_MFA_CODE);
  });

  it('encodes the MFA code before it enters the address', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password);
    await settled;
    // Put into the address unencoded, this text would split into two parameters, `codigo=12` and
    // `codigo=246810`. Getting one value back, with the ampersand inside it, shows that it
    // travelled as a single code.
    expect(await store.submitMfaCode('12&codigo=246810', outcome.mfa?.accessToken ?? '')).toBe('refused');
    const [check] = (await kit.requests()).filter((sent) => sent.url.pathname === '/usuarios/validar2fa');
    expect(check?.url.searchParams.getAll('codigo')).toEqual(['12&codigo=246810']);
    expect(storedKeys()).toEqual([]);
  });

  it('drops the waiting sign-in when the MFA step is closed', async () => {
    const store = newStore();
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password);
    await settled;
    // Cancelling discards the sign-in held in memory but does not involve the provider, which is
    // why the code is still accepted below. There is then nothing to commit, and
    // `confirmMfaSignIn` finds no stored session to publish.
    store.cancelMfaStep();
    // Even the right code no longer stores anything.
    expect(await store.submitMfaCode(DEMO_MFA_CODE, outcome.mfa?.accessToken ?? '')).toBe('accepted');
    expect(storedKeys()).toEqual([]);
    await store.confirmMfaSignIn(outcome.mfa?.user ?? store.state);
    expect(store.state.loaded).toBe(false);
  });

  it('answers "failed", not "refused", and reloads the user info when the code check fails', async () => {
    // The reply arrives normally but cannot be read as a yes or no. That says nothing about the
    // code, so it must not be reported as a wrong one.
    server.use(http.get(`${API}/usuarios/validar2fa`, () => HttpResponse.text('não é JSON')));
    const store = newStore();
    // The spy only counts calls; the real reload still runs, here over an empty storage.
    const reload = vi.spyOn(store, 'reloadUserInfo');
    expect(await store.submitMfaCode(DEMO_MFA_CODE, 'token')).toBe('failed');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
    expect(kit.logs.map((record) => record.message.split(' stack: ')[0])).toContain(
      '#Error: Ao validar o codigo OTP do usuário',
    );
  });

  it('answers a refused code without reloading', async () => {
    const store = newStore();
    const reload = vi.spyOn(store, 'reloadUserInfo');
    // A session is stored so that a reload would have something to refresh. It still must not
    // happen, because a refusal is a proper answer and not a failed check.
    await storeSession(kit.storage, demoStaffWith2fa);
    const token = await store.repository.readAccessToken();
    expect(await store.submitMfaCode('111111', token)).toBe('refused');
    expect(reload).not.toHaveBeenCalled();
  });

  it('skips the MFA step on a device trusted by that same user', async () => {
    const store = newStore();
    // Trust has to be stored before the sign-in starts, as `signIn` reads it ahead of the password
    // request.
    await trustDevice(store, demoStaffWith2fa);
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password);
    await settled;
    expect(outcome.mfa).toBeUndefined();
    expect(outcome.success).toMatchObject({ loaded: true, autenticacaoVia2fa: true });
    expect(storedKeys()).toContain('token_user');
  });

  it('asks for the code on a device trusted by someone else, or by the bare preference of an older build', async () => {
    const store = newStore();
    // The stored `sub` belongs to another user, so the comparison fails and the code is asked for.
    await trustDevice(store, demoStaff);
    const first = await signIn(store, '67890', demoStaffWith2fa.password);
    await first.settled;
    expect(first.outcome.mfa).toBeDefined();

    kit.storage.seed({ sub_dispositivo_confiavel: '' });
    // This preference says that the device is trusted but not by whom. Trust is granted per user,
    // so it cannot replace a matching `sub`.
    await kit.preferences.set('isDispositivoConfiavel', 'true');
    const second = await signIn(store, '67890', demoStaffWith2fa.password);
    await second.settled;
    expect(second.outcome.mfa).toBeDefined();
  });

  it('signs a 2FA user in directly when no MFA step is offered (session renewal)', async () => {
    const store = newStore();
    // The device is not trusted and the user has 2FA, so `allowMfa` being false is the only thing
    // that skips the code here.
    const { outcome, settled } = await signIn(store, '67890', demoStaffWith2fa.password, { withMfa: false });
    await settled;
    expect(outcome.success).toMatchObject({ loaded: true, sub: demoStaffWith2fa.claims.sub });
    expect(storedKeys()).toContain('token_user');
  });
});

describe('session state and refresh', () => {
  it('answers the last completed check from isSignedIn, starting from the empty state', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = newStore();
    // The first call answers from the empty initial state although a session is stored, and starts
    // the check in the background. That check changes the flag without notifying subscribers, so
    // the next line has to keep asking until a later call sees true.
    expect(store.isSignedIn()).toBe(false);
    await vi.waitFor(() => expect(store.isSignedIn()).toBe(true));
  });

  it('refreshes a valid session at reload: discovery, refresh grant, new claims', async () => {
    const { refreshToken, accessToken } = await storeSession(kit.storage, demoStaff);
    const store = newStore();
    await store.reloadUserInfo();

    expect(store.state).toMatchObject({ loaded: true, sub: demoStaff.claims.sub });
    const requests = await kit.requests();
    // A refresh looks up the provider's configuration first, a request that the password sign-in
    // does not make.
    expect(requests.map((sent) => `${sent.method} ${sent.url.pathname}`)).toEqual([
      'GET /.well-known/openid-configuration',
      'POST /connect/token',
      'GET /connect/userinfo',
    ]);
    const form = new URLSearchParams(requests[1]?.body);
    expect(form.get('grant_type')).toBe('refresh_token');
    expect(form.get('refresh_token')).toBe(refreshToken);
    expect(await store.repository.readAccessToken()).not.toBe(accessToken);
  });

  it('leaves the state empty without any request when the token has expired', async () => {
    // The negative value stores a session that has already expired. The reload must notice this
    // from the stored data alone, hence the empty request list below.
    await storeSession(kit.storage, demoStaff, -1);
    const store = newStore();
    await store.reloadUserInfo();
    expect(store.state.loaded).toBe(false);
    expect(await kit.requests()).toEqual([]);
  });

  it('signs out locally when the refresh token is refused', async () => {
    const { refreshToken } = await storeSession(kit.storage, demoStaff);
    // A refresh token is good for one renewal only.
    const first = newStore();
    await first.reloadUserInfo();
    // The first reload used up the refresh token and stored a new one. Putting the spent token
    // back, with the other fields kept from the valid record, makes the session look current, so
    // that the second store tries to renew it and is refused.
    kit.storage.seed({
      token_user: JSON.stringify({
        ...JSON.parse(kit.storage.snapshot()['token_user'] ?? '{}'),
        refresh_token: refreshToken,
      }),
    });
    const store = newStore();
    await store.reloadUserInfo();
    expect(store.state.loaded).toBe(false);
    expect(storedKeys()).toEqual([]);
    // The log keeps the reason for the refusal but not the token that was refused.
    expect(loggedText(kit.logs)).toContain('invalid_grant');
    expect(loggedText(kit.logs)).not.toContain(refreshToken);
  });

  it('ensureSignedIn answers true for a valid session and fails otherwise', async () => {
    const store = newStore();
    await expect(store.ensureSignedIn()).rejects.toBeInstanceOf(SessionRequiredError);
    await storeSession(kit.storage, demoStaff);
    // The store's state was never reloaded and is still empty; the answer comes from the stored
    // session, which is checked again on each call.
    await expect(store.ensureSignedIn()).resolves.toBe(true);
  });
});

describe('sign-out', () => {
  it('calls back before the empty state is published, and clears what it must', async () => {
    const store = newStore();
    const { settled } = await signIn(store, '12345', demoStaff.password);
    await settled;
    kit.storage.seed({ isLoginBiometria: 'True' });
    await biometricUserBox().put('ana.souza@demo.veltrio.test', {
      nome: 'Ana',
      email: 'ana.souza@demo.veltrio.test',
    });
    await calendarEventsBox().put('eventos', [{ situacao: 'Sucesso', nomesistema: 'Veltrio' }]);

    const order: string[] = [];
    // Subscribing after the sign-in keeps its notifications out of the list, so only the sign-out
    // is recorded.
    store.subscribe(() => order.push(`state loaded=${String(store.state.loaded)}`));
    let done: () => void = () => undefined;
    // The promise's function runs at once, so `done` is already the real resolver when `signOut`
    // is called.
    const finished = new Promise<void>((resolve) => {
      done = resolve;
    });
    await store.signOut(() => {
      order.push('callback');
      done();
    });
    // `signOut` resolves before the stored session is gone, so awaiting it proves nothing about
    // completion; the callback is the signal to wait for.
    expect(order).toEqual([]);
    await finished;
    await vi.waitFor(() => expect(order).toEqual(['callback', 'state loaded=false']));

    // The token and the user info are removed, while the stored credentials and the biometric flag
    // stay. The boxes follow the same split: the calendar events are cleared and the biometric
    // profile is kept.
    expect(storedKeys()).toEqual(['info_biometria_login', 'isLoginBiometria']);
    expect(calendarEventsBox().isEmpty).toBe(true);
    expect(biometricUserBox().length).toBe(1);
    expect(await store.repository.readAccessToken()).toBe('');
  });
});
