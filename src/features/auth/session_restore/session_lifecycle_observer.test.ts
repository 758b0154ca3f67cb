/*
 * Drives the session observer through a fake app lifecycle and fake biometrics, with the auth
 * repository and stores behind it. Returning to the app with an expired session must end that
 * session and say so; what follows depends on the stored credentials, the biometric check and the
 * service's answer to the renewal. Each test arranges these through `kit.storage`, a scripted
 * biometric result or a replaced handler. It then reads the outcome from the messages, the
 * navigation, the auth state and what is left in storage.
 */
import { HOME_PATH } from '#/core/modules';
import { biometricUserBox } from '#/features/auth/boxes';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { RecordingMessenger } from '#/features/auth/biometric_sign_in/testing/page_harness';
import {
  BIOMETRIC_CHECK_FAILED_MESSAGE,
  registerSessionLifecycleObserver,
  RENEWAL_REFUSED_MESSAGE,
  SESSION_ENDED_MESSAGE,
  SessionLifecycleObserver,
  SIGN_IN_AGAIN_MESSAGE,
} from '#/features/auth/session_restore/session_lifecycle_observer';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { FakeAppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoStaff, demoStaffWith2fa, type DemoUser } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const API = 'https://idpapi.demo.veltrio.test';

interface Setup {
  readonly biometrics?: FakeBiometrics;
}

/**
 * Builds a fresh observer and registers it with its own lifecycle. Without an argument the
 * biometric check passes, as the renewal tests rely on. The repository is made without a storage
 * argument, yet the tests seed and read `kit.storage`, so both must reach the same storage.
 */
function setUp({ biometrics = new FakeBiometrics() }: Setup = {}) {
  const repository = new AuthRepository();
  const authStore = new AuthStore({ repository });
  const userProfileStore = new UserProfileStore({ repository, authStore, loadOnCreate: false });
  const messenger = new RecordingMessenger();
  // `events` is declared further down, which works because this function reads it only when a
  // navigation happens, after `setUp` has run past the declaration.
  const navigate = vi.fn((path: string) => {
    events.push(`navigate ${path}`);
    return Promise.resolve();
  });
  const events: string[] = [];
  // The original method is bound before it is replaced; otherwise the wrapper would call itself.
  // Messages still reach `shown`, and `events` also gets them in one sequence with the
  // navigations, which two separate lists could not show.
  const show = messenger.show.bind(messenger);
  messenger.show = (message, colors) => {
    events.push(`message ${message}`);
    return show(message, colors);
  };
  const observer = new SessionLifecycleObserver({
    authRepository: repository,
    authStore,
    userProfileStore,
    biometrics: new BiometricAuthenticator(biometrics),
    navigator: { navigate },
    messenger,
  });
  const lifecycle = new FakeAppLifecycle();
  const unregister = registerSessionLifecycleObserver(observer, lifecycle);
  return {
    repository,
    authStore,
    userProfileStore,
    messenger,
    navigate,
    events,
    observer,
    lifecycle,
    unregister,
    biometrics,
  };
}

/**
 * Stores the sign-in name and password that a renewal will send. A third argument gives a password
 * that differs from the user's real one, as after a change made elsewhere. The storage key and
 * JSON fields are written out, so renaming them in the app would make the renewal tests fail.
 */
function storeCredentials(user: DemoUser, usuario: string, password = user.password): void {
  kit.storage.seed({ info_biometria_login: JSON.stringify({ usuario, senha: password }) });
}

/** Sends the app to the background and back, then waits for the handling to settle. */
async function resume(setup: ReturnType<typeof setUp>): Promise<void> {
  // Calls the observer directly because its promise can be awaited, while tests that emit
  // `resumed` have to poll for the result. The registration itself is therefore covered only by
  // the tests that emit.
  setup.lifecycle.sendToBackground();
  await setup.observer.onAppResumed('resumed');
}

describe('session restore on resume', () => {
  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
    'does nothing on %s, even with an expired session',
    async (state) => {
      // A negative lifetime stores a session that has already expired. With a valid one the test
      // would prove nothing, since that is left alone on `resumed` too.
      await storeSession(kit.storage, demoStaff, -60);
      const setup = setUp();
      setup.lifecycle.emit(state);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(setup.messenger.shown).toEqual([]);
      expect(kit.storage.snapshot()['token_user']).toBeDefined();
    },
  );

  it.each([
    ['no stored session', async () => undefined],
    ['a session still valid', () => storeSession(kit.storage, demoStaff, 600)],
  ])('does nothing with %s', async (_case, arrange) => {
    await arrange();
    const setup = setUp();
    await resume(setup);
    expect(setup.messenger.shown).toEqual([]);
    expect(setup.biometrics.prompts).toEqual([]);
  });

  it('ends an expired session and asks to sign in again when no credentials are stored', async () => {
    await storeSession(kit.storage, demoStaff, -60);
    const setup = setUp();
    await resume(setup);
    expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE, SIGN_IN_AGAIN_MESSAGE]);
    // Polled, so the test does not depend on the stored token being gone by the time the resume
    // handling ends.
    await waitFor(() => expect(kit.storage.snapshot()['token_user']).toBeUndefined());
    expect(kit.storage.snapshot()['user_info']).toBeUndefined();
    expect(setup.authStore.state.loaded).toBe(false);
    // Nothing of the user's pages stays: the app lands on the visitor's home page.
    expect(setup.navigate).toHaveBeenCalledExactlyOnceWith(HOME_PATH);
  });

  // A check that cannot run, one that is cancelled and one that fails must all end alike: the
  // session is over, but the credentials stay because nothing has shown them to be wrong. Each
  // case has its own `FakeBiometrics`, so no script carries over to another.
  it.each([
    ['biometrics are unusable', FakeBiometrics.unavailable()],
    ['the prompt is cancelled', new FakeBiometrics().script('cancel')],
    // The facility cannot check at all: the user is told rather than left without a word.
    ['the facility fails (locked out)', new FakeBiometrics().script({ error: 'lockedOut' })],
  ])('keeps the credentials and shows the biometric message when %s', async (_case, biometrics) => {
    await storeSession(kit.storage, demoStaff, -60);
    storeCredentials(demoStaff, '12345');
    const setup = setUp({ biometrics });
    await resume(setup);
    expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE, BIOMETRIC_CHECK_FAILED_MESSAGE]);
    expect(kit.storage.snapshot()['info_biometria_login']).toBeDefined();
    expect(setup.authStore.state.loaded).toBe(false);
  });

  it.each([
    ['a staff member', demoStaff, '12345'],
    // A renewal asks for no MFA code.
    ['a staff member with 2FA', demoStaffWith2fa, '67890'],
  ])(
    'renews the session of %s after a passed check; the user stays on the page',
    async (_case, user, login) => {
      await storeSession(kit.storage, user, -60);
      storeCredentials(user, login);
      const setup = setUp();
      await resume(setup);

      await waitFor(() => expect(setup.authStore.state.loaded).toBe(true));
      expect(setup.authStore.state.sub).toBe(user.claims.sub);
      expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE]);
      expect(setup.biometrics.prompts).toHaveLength(1);
      expect(setup.navigate).not.toHaveBeenCalled();
      await expect(setup.repository.isSessionValid()).resolves.toBe(true);
      // The passed check only gives access to the stored credentials; the renewal itself is an
      // ordinary password sign-in with the stored `usuario` as `username`. If no such request was
      // sent, `get` returns null and the comparison fails.
      const token = (await kit.requests()).find((request) => request.body.includes('grant_type=password'));
      expect(new URLSearchParams(token?.body).get('username')).toBe(login);
    },
  );

  it('turns biometric sign-in off and opens the login page when the password changed elsewhere', async () => {
    await storeSession(kit.storage, demoStaff, -60);
    // The stored password is not the user's current one, so the service refuses the renewal
    // although the biometric check passes.
    storeCredentials(demoStaff, '12345', 'senha-antiga');
    kit.storage.seed({ isLoginBiometria: 'True' });
    await biometricUserBox().put(demoStaff.claims.email, { nome: 'Ana', email: demoStaff.claims.email });
    const setup = setUp();
    await resume(setup);

    await waitFor(() => expect(setup.messenger.shown).toContain(RENEWAL_REFUSED_MESSAGE));
    // The refusal must come after the navigation, so that it appears once the login page has been
    // opened. Comparing the whole list also rules out a further message or a second navigation.
    expect(setup.events).toEqual([
      `message ${SESSION_ENDED_MESSAGE}`,
      'navigate /start/login/',
      `message ${RENEWAL_REFUSED_MESSAGE}`,
    ]);
    const stored = kit.storage.snapshot();
    expect(stored['info_biometria_login']).toBeUndefined();
    // The flag is written as `false`, not removed, while the credentials and the stored biometric
    // profile are deleted.
    expect(stored['isLoginBiometria']).toBe('false');
    expect(biometricUserBox().length).toBe(0);
  });

  it('leaves the user signed out without a further message when the sign-in cannot start', async () => {
    await storeSession(kit.storage, demoStaff, -60);
    storeCredentials(demoStaff, '12345');
    // The hash request fails before any password has been judged. Unlike a refusal, this must keep
    // the credentials, so biometric sign-in can be tried again.
    server.use(http.get(`${API}/usuarios/hash`, () => HttpResponse.text('erro', { status: 500 })));
    const setup = setUp();
    await resume(setup);
    expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE]);
    expect(setup.authStore.state.loaded).toBe(false);
    expect(kit.storage.snapshot()['info_biometria_login']).toBeDefined();
  });

  it('asks to sign in again when the stored credentials cannot be read', async () => {
    await storeSession(kit.storage, demoStaff, -60);
    // Valid JSON of the wrong shape: `usuario` is a number and `senha` is absent. It must end like
    // having no credentials, not as an error that leaves the user without the second message.
    kit.storage.seed({ info_biometria_login: '{"usuario": 12345}' });
    const setup = setUp();
    await resume(setup);
    expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE, SIGN_IN_AGAIN_MESSAGE]);
  });

  it('handles the resumes the lifecycle reports, and none after it is removed', async () => {
    await storeSession(kit.storage, demoStaff, -60);
    const setup = setUp();
    setup.lifecycle.emit('resumed');
    await waitFor(() =>
      expect(setup.messenger.shown).toEqual([SESSION_ENDED_MESSAGE, SIGN_IN_AGAIN_MESSAGE]),
    );

    // An expired session is stored again so that a second resume would have something to handle.
    // Without it the count of messages would stay at two even if the observer were still
    // registered.
    await storeSession(kit.storage, demoStaff, -60);
    setup.unregister();
    expect(setup.lifecycle.listenerCount).toBe(0);
    setup.lifecycle.emit('resumed');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(setup.messenger.shown).toHaveLength(2);
  });

  it('logs a stored token that cannot be read instead of failing', async () => {
    // The JSON can be parsed but the access token in it cannot. The resume comes through the
    // lifecycle, where no caller awaits the handling, so the failure has to end as a log record
    // and the user sees no message.
    kit.storage.seed({ token_user: '{"access_token": "não é um jwt"}' });
    const setup = setUp();
    setup.lifecycle.emit('resumed');
    await waitFor(() => expect(kit.logs.some((record) => record.level === 'error')).toBe(true));
    expect(setup.messenger.shown).toEqual([]);
  });
});
