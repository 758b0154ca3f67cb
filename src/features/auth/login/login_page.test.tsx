/*
 * Drives the login page through its visible controls and checks where the user ends up, what was
 * sent, what was stored and which snack bars appeared. A test first seeds storage or replaces
 * server answers, then opens the page, then types and clicks, because the page must find its
 * starting conditions in place. The kit shared by the tests gives access to storage and to the
 * recorded requests, while the app returned by the render gives the path, the auth store and the
 * fakes. The groups cover the plain form, failures, the MFA sheet and the saved biometric account.
 */
import { biometricUserBox } from '#/features/auth/boxes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { AuthRepository, INVALID_CREDENTIALS_MESSAGE } from '#/features/auth/auth_repository';
import { ERROR_SNACK_BAR_COLORS } from '#/features/auth/login/error_colors';
import { MFA_SHEET_TITLE } from '#/features/auth/login/login_page';
import { REMOVE_BIOMETRICS_QUESTION } from '#/features/auth/login/saved_account';
import { SIGN_IN_FAILED_MESSAGE } from '#/features/auth/auth_store';
import {
  HOME_PAGE_TEXT,
  PROFILE_PAGE_TEXT,
  renderSignIn,
  restoreSignInFakes,
  TERMS_PAGE_TEXT,
  type SignInTestApp,
} from '#/features/auth/login/testing/sign_in_test_app';
import { USER_INVALID_MESSAGE, USER_REQUIRED_MESSAGE } from '#/features/auth/login/validate_login_user';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { FakeBiometrics } from '#/platform/biometrics';
import { DEMO_MFA_CODE, demoCitizen, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

/**
 * Tests that expect no request at all, or exactly four, depend on the recorded list starting empty
 * for each of them.
 */
const kit = setUpSessionTests();
const IDP = 'https://idp.demo.veltrio.test';
/**
 * Ends in a slash while IDP does not, so paths are appended as `usuarios/hash` here and as
 * `/connect/token` there.
 */
const API = 'https://idpapi.demo.veltrio.test/';
/**
 * Where a sign-in leads when biometrics are available and no biometric flag was stored. It has no
 * closing slash, unlike the other paths compared in these tests.
 */
const OFFER_PATH = '/start/login/login_biometria';

afterEach(() => restoreSignInFakes());

/**
 * Waits for the heading, so callers can query the fields at once. The saved-account card is not
 * covered by this wait, and tests that need it look for it with findByTestId.
 */
async function openLogin(options: Parameters<typeof renderSignIn>[0] = {}): Promise<SignInTestApp> {
  const app = await renderSignIn(options);
  await screen.findByRole('heading', { name: 'Faça seu login' });
  return app;
}

/**
 * An empty string leaves its field untouched, which the required-user case relies on. In
 * userEvent.type the characters { and [ start key descriptions, so a credential holding them would
 * need escaping.
 */
async function typeCredentials(user: string, password: string): Promise<void> {
  const typist = userEvent.setup();
  if (user !== '') await typist.type(screen.getByLabelText('Login'), user);
  if (password !== '') await typist.type(screen.getByLabelText('Senha'), password);
}

function submitButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Acessar o aplicativo' });
}

/**
 * Two kinds of grant are posted to the same token path, so the body decides. The four requests of
 * a staff sign-in hold two token posts, of which this returns one.
 */
async function passwordGrants(): Promise<URLSearchParams[]> {
  return (await kit.requests())
    .filter((request) => request.url.pathname === '/connect/token')
    .map((request) => new URLSearchParams(request.body))
    .filter((form) => form.get('grant_type') === 'password');
}

/**
 * Sets up all three parts of a saved account: the flag, the credentials as JSON, and the profile
 * filed under the e-mail. Call it before openLogin, so that the page finds them when it starts.
 * Without withPhoto the photo is an empty string, not a missing field.
 */
async function storeBiometricAccount(user: typeof demoStaff, withPhoto = false): Promise<void> {
  await kit.storage.write(SessionStorageKeys.biometricSignIn, 'True');
  await kit.storage.write(
    SessionStorageKeys.biometricCredentials,
    JSON.stringify({ usuario: user.claims.login, senha: user.password }),
  );
  await biometricUserBox().put(user.claims.email, {
    nome: user.claims.name,
    email: user.claims.email,
    foto: withPhoto ? 'iVBORw0KGgo=' : '',
  });
}

describe('login page', () => {
  it('shows the form, the links and the logo where there is no saved account', async () => {
    await openLogin();
    expect(screen.getByLabelText('Login')).toHaveAttribute('placeholder', 'Matrícula ou E-mail');
    const password = screen.getByLabelText('Senha');
    expect(password).toHaveAttribute('placeholder', 'Informe sua senha...');
    expect(password).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Alterar/Recuperar senha' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aviso de privacidade' })).toBeInTheDocument();
    expect(submitButton()).toBeInTheDocument();
    // The query form answers null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('saved-account-card')).not.toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'Logotipo do Veltrio' }).length).toBeGreaterThan(0);
  });

  // The button's accessible name changes with the state, so finding "Ocultar senha" for the second
  // click already proves the first one took effect.
  it('shows the password in clear and hides it again', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'password');
  });

  // Each row gives the control's name, a text of the page it opens, and the path. One role query
  // serves all four, since the two links are buttons as well.
  it.each([
    ['Alterar/Recuperar senha', 'Recuperar a senha', '/start/login/recuperar_senha'],
    ['Aviso de privacidade', TERMS_PAGE_TEXT, '/start/termodeuso/'],
    ['Perfil do usuário', PROFILE_PAGE_TEXT, '/start/userprofile/'],
    ['Voltar para o início', HOME_PAGE_TEXT, '/start/home/'],
  ])('"%s" opens its page', async (control, shown, path) => {
    const app = await openLogin();
    await userEvent.setup().click(screen.getByRole('button', { name: control }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(app.currentPath()).toBe(path);
  });

  it.each([
    ['', USER_REQUIRED_MESSAGE],
    ['ana.souza', USER_INVALID_MESSAGE],
    ['ana@demo', USER_INVALID_MESSAGE],
    ['12a45', USER_INVALID_MESSAGE],
  ])('does not sign in with the user %j: "%s"', async (typed, message) => {
    const app = await openLogin();
    // A password is filled in so that only the user value can hold the form back.
    await typeCredentials(typed, 'qualquer');
    await userEvent.setup().click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Validation must stop the form before anything goes out, including the token and hash
    // requests that precede the password.
    expect(await kit.requests()).toEqual([]);
    expect(screen.getByLabelText('Login')).toHaveValue(typed);
    expect(app.currentPath()).toBe('/start/login/');
  });

  it('signs in a staff member without 2FA and offers biometric sign-in: the requests as sent', async () => {
    const app = await openLogin();
    await typeCredentials('12345', demoStaff.password);
    await userEvent.setup().click(submitButton());

    // Reaching the offer comes first, because only then is the request list complete enough to
    // compare.
    await waitFor(() => expect(app.currentPath()).toBe(OFFER_PATH));
    expect(app.authStore.state).toMatchObject({ loaded: true, sub: demoStaff.claims.sub });
    const sent = await kit.requests();
    // The order matters: a service token, the hash fetched before the password may be sent, the
    // password grant, then the claims. Comparing the whole list also catches an extra or repeated
    // request.
    expect(sent.map((request) => `${request.method} ${request.url.origin}${request.url.pathname}`)).toEqual([
      `POST ${IDP}/connect/token`,
      `GET ${API}usuarios/hash`,
      `POST ${IDP}/connect/token`,
      `GET ${IDP}/connect/userinfo`,
    ]);
    const [grant] = await passwordGrants();
    expect(grant?.get('username')).toBe('12345');
    // The typed password must not occur in the sent field, not even as part of a longer text.
    expect(grant?.get('password')).not.toContain(demoStaff.password);
    expect(app.snackBars).toEqual([]);
  });

  // With no biometrics on the device there is nothing to offer, so the offer page is skipped.
  // Signing in by e-mail also covers the second accepted form of user name.
  it('goes home after the sign-in when the phone has no biometrics', async () => {
    const app = await openLogin({ biometrics: FakeBiometrics.unavailable() });
    await typeCredentials(demoCitizen.claims.email, demoCitizen.password);
    await userEvent.setup().click(submitButton());
    expect(await screen.findByText(HOME_PAGE_TEXT)).toBeInTheDocument();
    expect(app.currentPath()).toBe('/start/home/');
  });

  // The flag belongs to the citizen, but a staff member signs in, which removes it. Read after the
  // sign-in, the missing flag would lead to the offer; landing on the home page shows that the
  // earlier value was used.
  it('routes with the biometric flag read before the sign-in, though the sign-in of another user drops it', async () => {
    await storeBiometricAccount(demoCitizen);
    const app = await openLogin();
    await typeCredentials('12345', demoStaff.password);
    await userEvent.setup().click(submitButton());
    expect(await screen.findByText(HOME_PAGE_TEXT)).toBeInTheDocument();
    expect(app.currentPath()).toBe('/start/home/');
    expect(kit.storage.snapshot()[SessionStorageKeys.biometricSignIn]).toBeUndefined();
  });

  it('shows a refused password in the error colours and keeps the typed user', async () => {
    const app = await openLogin();
    await typeCredentials('12345', 'senha-errada');
    await userEvent.setup().click(submitButton());
    expect(await screen.findByText(INVALID_CREDENTIALS_MESSAGE)).toBeInTheDocument();
    // Comparing the whole list proves that exactly one bar was shown, as well as its text and
    // colours.
    expect(app.snackBars).toEqual([
      {
        message: INVALID_CREDENTIALS_MESSAGE,
        backgroundColor: ERROR_SNACK_BAR_COLORS.background,
        textColor: ERROR_SNACK_BAR_COLORS.text,
      },
    ]);
    expect(screen.getByLabelText('Login')).toHaveValue('12345');
    expect(app.currentPath()).toBe('/start/login/');
    // A refused password must leave no user token behind in storage.
    expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeUndefined();
  });

  describe('failures other than a refused password show the failure message', () => {
    it.each([
      [
        'the hash service answers 500',
        () => server.use(http.get(`${API}usuarios/hash`, () => HttpResponse.json({}, { status: 500 }))),
      ],
      [
        'the service token cannot be had (network failure)',
        () =>
          server.use(
            http.post(`${IDP}/connect/token`, async ({ request }) => {
              // A request body can be read only once, so a clone is read and the original stays
              // usable for the handler that answers next.
              const form = new URLSearchParams(await request.clone().text());
              // Only the service token fails here, as a network error without any HTTP status. For
              // other grants the undefined result lets msw go on to the next matching handler.
              if (form.get('grant_type') === 'client_credentials') return HttpResponse.error();
              return undefined;
            }),
          ),
      ],
      [
        'the password grant meets a network failure (not a wrong password)',
        () =>
          server.use(
            http.post(`${IDP}/connect/token`, async ({ request }) => {
              const form = new URLSearchParams(await request.clone().text());
              // The service token and the hash still succeed, so the failure strikes at the
              // password itself. It must not be reported as wrong credentials, since no server
              // refused them.
              if (form.get('grant_type') === 'password') return HttpResponse.error();
              return undefined;
            }),
          ),
      ],
      [
        'the hash is empty (the password cannot be protected)',
        () => server.use(http.get(`${API}usuarios/hash`, () => HttpResponse.json(''))),
      ],
      [
        'the claims cannot be read',
        () => server.use(http.get(`${IDP}/connect/userinfo`, () => HttpResponse.json({}, { status: 500 }))),
      ],
    ])('%s', async (_case, arrange) => {
      // The replaced answers must be in place before the page opens and the form is sent.
      arrange();
      const app = await openLogin();
      await typeCredentials('12345', demoStaff.password);
      await userEvent.setup().click(submitButton());
      expect(await screen.findByText(SIGN_IN_FAILED_MESSAGE)).toBeInTheDocument();
      expect(app.snackBars.map((bar) => bar.message)).toEqual([SIGN_IN_FAILED_MESSAGE]);
      expect(screen.getByLabelText('Login')).toHaveValue('12345');
      expect(app.currentPath()).toBe('/start/login/');
      expect(app.authStore.state.loaded).toBe(false);
      // The overlay must go away after a failure too, or it would cover the form. It may disappear
      // slightly later than the message shows, hence the wait.
      await waitFor(() => expect(app.overlay.isVisible()).toBe(false));
    });
  });

  it('a hash service that does not answer in time ends in the failure message, the user kept', async () => {
    server.use(
      http.get(`${API}usuarios/hash`, async () => {
        // The answer takes 1000 ms while the client below gives up after 100 ms, so the timeout
        // wins by a wide margin and the test stays short.
        await delay(1000);
        return HttpResponse.json('nunca');
      }),
    );
    const app = await openLogin({
      repository: () =>
        new AuthRepository({ apiClient: new ApiClient({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }) }),
    });
    await typeCredentials('12345', demoStaff.password);
    await userEvent.setup().click(submitButton());
    expect(await screen.findByText(SIGN_IN_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByLabelText('Login')).toHaveValue('12345');
    expect(app.currentPath()).toBe('/start/login/');
  });

  it('a hash service answering HTML is a failed sign-in, not a refused password, the user kept', async () => {
    // An HTML page where JSON is expected is no hash: the sign-in fails before any password is sent.
    server.use(
      http.get(
        `${API}usuarios/hash`,
        () => new HttpResponse('<html>manutenção</html>', { headers: { 'content-type': 'text/html' } }),
      ),
    );
    const app = await openLogin();
    await typeCredentials('12345', demoStaff.password);
    await userEvent.setup().click(submitButton());
    // Spelled out instead of using the constant, so a change of the displayed wording fails here.
    expect(await screen.findByText('Não foi possível autenticar o usuário!')).toBeInTheDocument();
    expect(app.snackBars.map((bar) => bar.message)).toEqual(['Não foi possível autenticar o usuário!']);
    expect(screen.getByLabelText('Login')).toHaveValue('12345');
    // Shows that the sign-in stopped at the hash: a password grant never went out.
    expect(await passwordGrants()).toHaveLength(0);
  });

  it.each([['Login'], ['Senha']])('Enter in the %s field sends the form', async (field) => {
    const app = await openLogin();
    await typeCredentials('12345', demoStaff.password);
    const user = userEvent.setup();
    // Typing ends in the password field, so this click moves the focus to the field under test.
    await user.click(screen.getByLabelText(field, { exact: true }));
    await user.keyboard('{Enter}');
    await waitFor(() => expect(app.currentPath()).toBe(OFFER_PATH));
    expect(await passwordGrants()).toHaveLength(1);
  });

  // fireEvent dispatches both clicks back to back, with no await between them, so the second
  // arrives while the first sign-in is still running. One password grant proves it was ignored.
  it('starts one sign-in for two quick taps', async () => {
    const app = await openLogin();
    await typeCredentials('12345', demoStaff.password);
    const button = submitButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(app.currentPath()).toBe(OFFER_PATH));
    expect(await passwordGrants()).toHaveLength(1);
  });

  describe('with 2FA', () => {
    // Goes as far as the open MFA sheet and returns it, so later queries can be limited to it. The
    // unloaded state confirms that an accepted password alone does not sign this user in.
    async function signInWith2fa(app: SignInTestApp): Promise<HTMLElement> {
      await typeCredentials('67890', demoStaffWith2fa.password);
      await userEvent.setup().click(submitButton());
      const sheet = await screen.findByRole('dialog', { name: MFA_SHEET_TITLE });
      expect(app.authStore.state.loaded).toBe(false);
      return sheet;
    }

    // Only the first of the six boxes is clicked; the sheet itself has to spread the remaining
    // digits over the others.
    async function typeCode(sheet: HTMLElement, code: string): Promise<void> {
      const user = userEvent.setup();
      await user.click(within(sheet).getByRole('textbox', { name: 'Dígito 1 de 6' }));
      await user.keyboard(code);
    }

    it('asks for the code; an accepted code signs in and 2 s later opens the offer', async () => {
      const app = await openLogin();
      const sheet = await signInWith2fa(app);
      expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeUndefined();
      await typeCode(sheet, DEMO_MFA_CODE);

      // The session is loaded and stored as soon as the code is accepted, before the page moves.
      // The sheet can therefore be closed during the delay without losing it.
      await waitFor(() => expect(app.authStore.state.loaded).toBe(true));
      expect(app.authStore.state.sub).toBe(demoStaffWith2fa.claims.sub);
      expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeDefined();
      // The sheet stays for 2 s.
      expect(app.currentPath()).toBe('/start/login/');
      // The sheet stays 2000 ms, longer than the default 1000 ms of waitFor, so a longer limit is
      // needed. The test's own limit of 15 s leaves room for these waits.
      await waitFor(() => expect(app.currentPath()).toBe(OFFER_PATH), { timeout: 8000 });
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: MFA_SHEET_TITLE })).not.toBeInTheDocument(),
      );
    }, 15_000);

    it('a code pasted from the clipboard signs in too', async () => {
      // Without biometrics the accepted code leads to the home page, whose text is then the sign
      // of success.
      const app = await openLogin({ biometrics: FakeBiometrics.unavailable() });
      await signInWith2fa(app);
      await act(async () => {
        // Gives the freshly opened sheet one turn of the event loop before the code is copied. The
        // surrounding act lets React apply the updates that follow.
        await new Promise((resolve) => setTimeout(resolve, 0));
        app.clipboard.copy(DEMO_MFA_CODE);
      });
      expect(await screen.findByText(HOME_PAGE_TEXT, undefined, { timeout: 8000 })).toBeInTheDocument();
      expect(app.authStore.state.loaded).toBe(true);
    }, 15_000);

    it('a refused code keeps the sheet and marks the boxes', async () => {
      const app = await openLogin();
      const sheet = await signInWith2fa(app);
      // Works as a refused code only while it differs from DEMO_MFA_CODE.
      await typeCode(sheet, '111111');
      expect(await within(sheet).findByText('O código informado não é válido')).toBeInTheDocument();
      expect(app.authStore.state.loaded).toBe(false);
      expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeUndefined();
    });

    // Escape ends the sheet with no code accepted, so openMfaStep cancels the step and signs out
    // locally. This is a choice of the user and not a failure, so no snack bar may appear.
    it('closing the sheet without a code signs out locally; the page stays', async () => {
      const app = await openLogin();
      await signInWith2fa(app);
      await userEvent.setup().keyboard('{Escape}');
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: MFA_SHEET_TITLE })).not.toBeInTheDocument(),
      );
      expect(app.currentPath()).toBe('/start/login/');
      expect(app.authStore.state.loaded).toBe(false);
      // The access token that was waiting for the code must be dropped too, not just the stored
      // session.
      expect(app.authStore.repository.pendingAccessToken()).toBeUndefined();
      expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeUndefined();
      expect(app.snackBars).toEqual([]);
    });

    // After an accepted code, closing the sheet skips the sign-out, and the pending timer sees the
    // closed sheet and does not navigate. The user is signed in but stays where they are.
    it('closing the sheet within 2 s of an accepted code keeps the user signed in on the login page', async () => {
      const app = await openLogin();
      const sheet = await signInWith2fa(app);
      await typeCode(sheet, DEMO_MFA_CODE);
      await waitFor(() => expect(app.authStore.state.loaded).toBe(true));
      await userEvent.setup().keyboard('{Escape}');
      // Waits 300 ms beyond the 2000 ms delay, so a timer that still navigated would have done so
      // by the checks below.
      await new Promise((resolve) => setTimeout(resolve, 2300));
      expect(app.currentPath()).toBe('/start/login/');
      expect(app.authStore.state.loaded).toBe(true);
      expect(kit.storage.snapshot()[SessionStorageKeys.tokenUser]).toBeDefined();
    }, 15_000);
  });

  describe('saved account', () => {
    it('shows the short name and the masked e-mail, and signs in after the biometric check', async () => {
      await storeBiometricAccount(demoStaff);
      const app = await openLogin();
      const card = await screen.findByTestId('saved-account-card');
      expect(within(card).getByText('Ana Souza')).toBeInTheDocument();
      // The first two characters of the e-mail stay readable, the rest of the name becomes
      // asterisks, and the domain is cut off with dots.
      expect(within(card).getByText('an*******@demo.veltri...')).toBeInTheDocument();
      expect(within(card).getByRole('img', { name: 'Impressão digital' })).toBeInTheDocument();

      await userEvent.setup().click(within(card).getByRole('button', { name: /Entrar como Ana Souza/ }));
      expect(await screen.findByText(HOME_PAGE_TEXT)).toBeInTheDocument();
      expect(app.biometrics.prompts).toHaveLength(1);
      // Nothing was typed in this test, so the user name can only come from the stored
      // credentials.
      expect((await passwordGrants()).map((form) => form.get('username'))).toEqual(['12345']);
    });

    it('shows the photo when the profile has one', async () => {
      await storeBiometricAccount(demoStaff, true);
      await openLogin();
      const card = await screen.findByTestId('saved-account-card');
      // The stored photo text is used unchanged as the data part of a PNG data URL.
      expect(within(card).getByRole('img', { name: 'Foto do usuário' })).toHaveAttribute(
        'src',
        'data:image/png;base64,iVBORw0KGgo=',
      );
    });

    it('does nothing when the biometric check is refused', async () => {
      await storeBiometricAccount(demoStaff);
      const biometrics = new FakeBiometrics({ defaultOutcome: 'cancel' });
      const app = await openLogin({ biometrics });
      const card = await screen.findByTestId('saved-account-card');
      await userEvent.setup().click(within(card).getByRole('button', { name: /Entrar como/ }));
      await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
      // Something that must not happen cannot be awaited, so the test allows 300 ms after the
      // prompt for an unwanted sign-in to show itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await passwordGrants()).toEqual([]);
      expect(app.currentPath()).toBe('/start/login/');
      expect(app.snackBars).toEqual([]);
    });

    it('tells the user when the biometric check cannot run', async () => {
      await storeBiometricAccount(demoStaff);
      // An error outcome differs from the cancel above: the user did not decline, the check could
      // not run, so a message is due.
      const biometrics = new FakeBiometrics({ defaultOutcome: { error: 'notEnrolled' } });
      const app = await openLogin({ biometrics });
      const card = await screen.findByTestId('saved-account-card');
      await userEvent.setup().click(within(card).getByRole('button', { name: /Entrar como/ }));
      expect(await screen.findByText('É necessário ter biometria ativa no dispositivo!')).toBeInTheDocument();
      expect(app.currentPath()).toBe('/start/login/');
    });

    it('asks before removing biometric sign-in: "Não" keeps the card, "Sim" removes it', async () => {
      await storeBiometricAccount(demoStaff);
      await openLogin();
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Remover biometria' }));
      // Reassigned later, because the swipe opens a new dialog after the first one has closed.
      let dialog = await screen.findByRole('dialog', { name: REMOVE_BIOMETRICS_QUESTION });
      await user.click(within(dialog).getByRole('button', { name: 'Não' }));
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: REMOVE_BIOMETRICS_QUESTION })).not.toBeInTheDocument(),
      );
      expect(screen.getByTestId('saved-account-card')).toBeInTheDocument();
      expect(kit.storage.snapshot()[SessionStorageKeys.biometricSignIn]).toBe('True');

      // A swipe from end to start asks the same.
      const card = screen.getByTestId('saved-account-card');
      // jsdom does no layout and reports a width of 0, so the card is given 300 px. The swipe then
      // runs from 280 to 100, which is 180 px or 60% of that width.
      Object.defineProperty(card, 'offsetWidth', { configurable: true, value: 300 });
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 280, button: 0 });
      fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 });
      fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 });
      dialog = await screen.findByRole('dialog', { name: REMOVE_BIOMETRICS_QUESTION });
      await user.click(within(dialog).getByRole('button', { name: 'Sim' }));

      await waitFor(() => expect(screen.queryByTestId('saved-account-card')).not.toBeInTheDocument());
      // Removal writes the text 'false' under the flag's key instead of deleting it, while the
      // credentials and the profile are gone. This differs from another user's sign-in, which
      // leaves the flag undefined.
      expect(kit.storage.snapshot()[SessionStorageKeys.biometricSignIn]).toBe('false');
      expect(kit.storage.snapshot()[SessionStorageKeys.biometricCredentials]).toBeUndefined();
      expect(biometricUserBox().values()).toEqual([]);
    });
  });
});
