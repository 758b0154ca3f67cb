/*
 * Exercises the password-recovery page as a user meets it: every test reaches it from the login
 * page and then checks the screen, the recorded snack bars or the requests that went out. Two
 * kinds of bar are told apart. The plain one, found by its test id, answers an empty field, while
 * the outcome of a request lands in `app.snackBars`. The sandbox server replies unless a test puts
 * its own handler in front, which has to happen before the form is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ERROR_SNACK_BAR_COLORS } from '#/features/auth/login/error_colors';
import {
  renderSignIn,
  restoreSignInFakes,
  type SignInTestApp,
} from '#/features/auth/login/testing/sign_in_test_app';
import {
  EMAIL_REQUIRED_MESSAGE,
  PASSWORD_RECOVERY_TEXT,
} from '#/features/auth/password_recovery/password_recovery_page';
import { PASSWORD_RESET_FAILURE_MESSAGE } from '#/features/auth/password_recovery/password_reset';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { demoCitizen } from '#sandbox/identity';
import { PASSWORD_RESET_SENT_MESSAGE, PASSWORD_RESET_UNKNOWN_EMAIL } from '#sandbox/identity/handlers';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const RESET_URL = 'https://idpapi.demo.veltrio.test/Usuario/SendEmailToResetPassword';
const RECOVERY_PATH = '/start/login/recuperar_senha';

// Runs after a failed test as well, so the fakes of one test do not reach the next.
afterEach(() => restoreSignInFakes());

/**
 * Starts on the login page and presses its button instead of opening RECOVERY_PATH directly, which
 * leaves a page underneath for the back arrow to return to. Both headings are awaited, so a caller
 * can query the recovery page as soon as this resolves.
 */
async function openRecovery(): Promise<SignInTestApp> {
  const app = await renderSignIn({ initialPath: '/start/login/' });
  await screen.findByRole('heading', { name: 'Faça seu login' });
  await userEvent.setup().click(screen.getByRole('button', { name: 'Alterar/Recuperar senha' }));
  await screen.findByRole('heading', { name: 'Recuperar a senha' });
  return app;
}

/**
 * An empty address skips the typing and only presses the button, which is how the required-field
 * case is reached. The promise ends with the click, not with the reply, so callers wait for the
 * bar or state they expect.
 */
async function send(email: string): Promise<void> {
  const user = userEvent.setup();
  if (email !== '') await user.type(screen.getByLabelText('E-mail'), email);
  await user.click(screen.getByRole('button', { name: 'Enviar nova senha' }));
}

describe('password recovery page', () => {
  it('shows the explanation, the e-mail field and the button', async () => {
    await openRecovery();
    expect(screen.getByText(PASSWORD_RECOVERY_TEXT)).toBeInTheDocument();
    const field = screen.getByLabelText('E-mail');
    expect(field).toHaveAttribute('placeholder', 'Informe seu Login');
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveValue('');
  });

  it('asks for the e-mail in a plain bar and sends nothing while the field is empty', async () => {
    const app = await openRecovery();
    await send('');
    expect(await screen.findByTestId('plain-snack-bar')).toHaveTextContent(EMAIL_REQUIRED_MESSAGE);
    // The plain bar is not recorded among the app's snack bars, and the page returns before
    // anything is sent, the service token's request included.
    expect(app.snackBars).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  it('a downward swipe takes the plain bar away', async () => {
    await openRecovery();
    await send('');
    const bar = await screen.findByTestId('plain-snack-bar');
    // One pointer, id 3, moves from y = 100 to y = 160, so 60 px down. The removal is awaited
    // because the bar need not vanish in the same tick.
    fireEvent.pointerDown(bar, { pointerId: 3, clientY: 100 });
    fireEvent.pointerMove(bar, { pointerId: 3, clientY: 160 });
    fireEvent.pointerUp(bar, { pointerId: 3, clientY: 160 });
    await waitFor(() => expect(screen.queryByTestId('plain-snack-bar')).not.toBeInTheDocument());
  });

  it("shows the service's message in the theme's colours; the page stays", async () => {
    const app = await openRecovery();
    await send(demoCitizen.claims.email);
    expect(await screen.findByText(PASSWORD_RESET_SENT_MESSAGE)).toBeInTheDocument();
    // Success carries a message and no colours; a colour passed along with it would fail this
    // comparison.
    expect(app.snackBars).toEqual([{ message: PASSWORD_RESET_SENT_MESSAGE }]);
    expect(app.currentPath()).toBe(RECOVERY_PATH);
    // Found by URL, since the service token's request can be in the list too. Were it missing,
    // '{}' would be parsed and the comparison would fail with a readable difference.
    const reset = (await kit.requests()).find((request) => request.url.href === RESET_URL);
    expect(JSON.parse(reset?.body ?? '{}')).toEqual({
      email: demoCitizen.claims.email,
      prazoValidadeLink: 10,
    });
  });

  // The first row brings no response, so the sandbox's own handler refuses the unknown address and
  // its text is expected. The other three replace that handler with replies holding no usable
  // text, and the page falls back to the fixed failure message.
  it.each([
    ['the service refuses the e-mail', undefined, PASSWORD_RESET_UNKNOWN_EMAIL],
    [
      'the service answers an HTML error page',
      () => new HttpResponse('<html>503</html>', { status: 503, headers: { 'content-type': 'text/html' } }),
      PASSWORD_RESET_FAILURE_MESSAGE,
    ],
    [
      'the service answers 200 without a message',
      () => HttpResponse.json({}),
      PASSWORD_RESET_FAILURE_MESSAGE,
    ],
    ['the connection fails', () => HttpResponse.error(), PASSWORD_RESET_FAILURE_MESSAGE],
  ])('when %s, shows the error in the error colours and keeps the e-mail', async (_case, response, shown) => {
    // Handlers added with `use` are tried before the initial ones, so this one answers the request
    // that `send` starts further down.
    if (response) server.use(http.post(RESET_URL, response));
    const app = await openRecovery();
    await send('ninguem@demo.veltrio.test');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(app.snackBars).toEqual([
      {
        message: shown,
        backgroundColor: ERROR_SNACK_BAR_COLORS.background,
        textColor: ERROR_SNACK_BAR_COLORS.text,
      },
    ]);
    expect(screen.getByLabelText('E-mail')).toHaveValue('ninguem@demo.veltrio.test');
    expect(app.currentPath()).toBe(RECOVERY_PATH);
  });

  it('shows the spinner while the request runs and ignores taps meanwhile', async () => {
    // The handler swaps in the real `resolve` when the request arrives; calling it lets the held
    // reply go. Until then the empty function keeps the variable callable.
    let release: () => void = () => {};
    server.use(
      http.post(RESET_URL, async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ mensagem: 'ok' });
      }),
    );
    await openRecovery();
    await send('ana@demo.test');
    const button = await screen.findByRole('button', { name: 'Enviar nova senha' });
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    // A second press while the button is busy. The count at the end shows its effect: one request
    // to RESET_URL, not two.
    fireEvent.click(button);
    // `act` lets React apply the updates that follow the release. The end of the busy state is
    // still awaited, because the reply travels through the mocked network first.
    await act(async () => release());
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect((await kit.requests()).filter((request) => request.url.href === RESET_URL)).toHaveLength(1);
  });

  it('the back arrow closes the page', async () => {
    const app = await openRecovery();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByRole('heading', { name: 'Faça seu login' });
    expect(app.currentPath()).toBe('/start/login/');
  });
});
