/*
 * Drives the account-deletion sheet through a rendered app, from the typed e-mail to the biometric
 * check, the HTTP request and the local sign-out. Each test calls `openSheet`, which stores a
 * session, mounts a small module tree and opens the sheet, then answers with handles to the
 * objects the page shares with the test. Outcomes are read from the button's `data-state`, from
 * the requests recorded by the session kit and from the auth store. The clock is faked, so the
 * failure reset and the delayed closing are reached by advancing timers inside `act`.
 */
import { HOME_PATH } from '#/core/modules';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { factory, Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { usePageContext } from '#/core/ui/page_disposal';
import { openDeleteAccountSheet } from '#/features/auth/account_deletion/delete_account_page';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { userInfoFromJson, type UserInfo } from '#/features/auth/models/user_info';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoIdentity, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { renderApp } from '#/test/render_app';

const kit = setUpSessionTests();
const URL_EXCLUIR = `${demoIdentity.apiBase}Usuario/excluir`;
const EMAIL = 'ana.souza@demo.veltrio.test';

/**
 * `openDeleteAccountSheet` needs a page context, and a hook can supply it only during rendering,
 * hence a component inside a routed page instead of a direct call.
 */
function Opener({ user }: { user: UserInfo }) {
  const page = usePageContext();
  return (
    <button type="button" onClick={() => void openDeleteAccountSheet(page, user)}>
      Abrir exclusão
    </button>
  );
}

/**
 * The session goes into storage first because `deactivateUser` reads the access token from there
 * and sends nothing when it is empty. The caller passes its own `biometrics` to script a refusal,
 * an error or a held prompt.
 */
async function openSheet(biometrics = new FakeBiometrics()) {
  await storeSession(kit.storage, demoStaff);
  const authStore = new AuthStore({ repository: new AuthRepository({ secureStorage: kit.storage }) });
  const user = userInfoFromJson(demoStaff.claims);
  // `deleteAccount` takes the registration number from the store's state, and the sheet shows that
  // state's name and e-mail, so the claims must be in place before the sheet opens.
  authStore.update(user);
  // Binds the same store instance that the test holds, so a sign-out made by the page is visible
  // in `authStore.state`.
  class Root extends Module {
    constructor() {
      super({
        name: 'DeletionTestRoot',
        bindings: [
          singleton(AuthStore, () => authStore),
          factory(BiometricAuthenticator, () => new BiometricAuthenticator(biometrics)),
        ],
        routes: [
          mountModule(
            '/start/',
            new (class extends Module {
              constructor() {
                super({
                  name: 'ProfileStub',
                  routes: [pageRoute('/userprofile/', 'Profile', () => <Opener user={user} />)],
                });
              }
            })(),
          ),
        ],
      });
    }
  }
  const { sheets: presenter, messenger, app } = await renderApp({
    root: new Root(),
    initialPath: '/start/userprofile/',
    navigation: { minNavigateIntervalMs: 500 },
  });
  // user-event waits between its actions with timers; under the fake clock those waits end only if
  // it advances the clock itself.
  const user$ = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  await user$.click(await screen.findByRole('button', { name: 'Abrir exclusão' }));
  const sheet = await screen.findByRole('dialog', { name: 'Excluir conta' });
  return {
    app,
    authStore,
    biometrics,
    presenter,
    sheet,
    user: user$,
    // These are functions rather than values, so each call reads the state after the latest
    // render.
    message: () => messenger.getSnapshot().current?.message,
    field: () => within(sheet).getByRole('textbox', { name: 'E-mail da conta' }),
    // Found by test id because the button's accessible name changes with its state, from "Excluir
    // conta" to "Aguarde..." and on.
    button: () => within(sheet).getByTestId('progress-button-box'),
  };
}

async function deletionRequests() {
  return (await kit.requests()).filter((r) => r.url.href === URL_EXCLUIR);
}

// With `shouldAdvanceTime` the fake clock also follows real time, so polling and asynchronous work
// keep moving between the explicit jumps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
});

describe('DeleteAccountPage', () => {
  it('shows the user, the warnings, the e-mail prompt and the idle button', async () => {
    const { sheet, field, button } = await openSheet();
    const view = within(sheet);
    expect(view.getByText('Ana Souza')).toBeInTheDocument();
    expect(view.getByText(EMAIL)).toBeInTheDocument();
    expect(view.getByRole('heading', { name: 'Deseja realmente excluir sua conta?' })).toBeInTheDocument();
    for (const title of [
      'Sua conta é deletada permanentemente.',
      'Você perderá todas as informações vinculadas a seu perfil.',
      'Confirmar a exclusão da conta',
    ]) {
      expect(view.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    // The word "e-mail" sits in its own `strong`, so no single text node holds the sentence; the
    // paragraph is found by its start and its joined content compared.
    expect(view.getByText(/Digite seu/)).toHaveTextContent('Digite seu e-mail para confirmar a exclusão:');
    // The row also receives this upper-case sentence as `text`, which `emailPrompt` must replace.
    expect(view.queryByText('Digite seu E-MAIL para confirmar a exclusão:')).toBeNull();
    expect(field()).toHaveAttribute('placeholder', EMAIL);
    expect(button()).toHaveAttribute('data-state', 'idle');
    expect(view.getByRole('button', { name: 'Excluir conta' })).toBeInTheDocument();
  });

  // The first case differs from the account's e-mail in letter case alone, which is enough to fail
  // the exact comparison.
  it.each([
    ['another letter case', 'Ana.Souza@demo.veltrio.test'],
    ['another e-mail', 'carlos.lima@demo.veltrio.test'],
    ['nothing', ''],
  ])('refuses %s: field message, failure for 1.5 s, nothing sent', async (_, typed) => {
    const { sheet, field, button, user, biometrics } = await openSheet();
    if (typed !== '') await user.type(field(), typed);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    expect(within(sheet).getByText('Certifique-se que o e-mail esteja correto!')).toBeInTheDocument();
    // No waiting is needed: the form is validated before the first `await` of the submission.
    expect(button()).toHaveAttribute('data-state', 'fail');
    expect(
      within(sheet).getByRole('button', { name: 'Não foi possível excluir a conta' }),
    ).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1500));
    expect(button()).toHaveAttribute('data-state', 'idle');
    expect(biometrics.prompts).toEqual([]);
    expect(await deletionRequests()).toEqual([]);
  });

  it('deletes the account after the check, signs out, closes the sheet 2 s after the sign-out and leaves only home', async () => {
    const { sheet, field, button, user, authStore, biometrics, app } = await openSheet();
    // The blanks at both ends must not prevent the match, since the comparison uses the trimmed
    // text.
    await user.type(field(), `  ${EMAIL} `);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    await waitFor(() => expect(button()).toHaveAttribute('data-state', 'success'));
    expect(within(sheet).getByRole('button', { name: 'Conta excluida com sucesso' })).toBeInTheDocument();
    expect(biometrics.prompts).toHaveLength(1);
    // The registration number is the number 12345 in the claims but travels as a JSON string.
    expect((await deletionRequests()).map((r) => r.body)).toEqual(['{"matricula":"12345"}']);
    await waitFor(() => expect(authStore.state.loaded).toBe(false));
    // The sheet's header now greets a visitor; it is still up.
    expect(within(sheet).getByText('Olá, Visitante')).toBeInTheDocument();
    expect(await kit.storage.read(SessionStorageKeys.tokenUser)).toBeNull();
    // The 2000 ms closing timer starts from the sign-out callback. A jump of 1900 ms must leave
    // the sheet open, and 200 ms more, 2100 in total, passes the limit.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('dialog', { name: 'Excluir conta' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Excluir conta' })).toBeNull());
    // No page of the deleted account stays on the stack or in the history.
    await waitFor(() => expect(app.navigator.currentPath).toBe(HOME_PATH));
    expect(app.navigator.entries).toHaveLength(1);
    expect(app.navigator.canPop()).toBe(false);
  });

  // The reply 0 makes `deleteAccount` answer false. The other two leave `deactivateUser` without a
  // count, so `deleteAccount` throws. Both routes end in the same failed state, and neither
  // reaches the sign-out.
  it.each([
    ['a reply "0"', () => HttpResponse.json(0)],
    ['a refusal', () => HttpResponse.json({ erro: 'não' }, { status: 403 })],
    ['a reply that is not a number', () => HttpResponse.json('ok')],
  ])('keeps the user signed in after %s and shows the failure', async (_, reply) => {
    server.use(http.post(URL_EXCLUIR, reply));
    const { sheet, field, button, user, authStore } = await openSheet();
    await user.type(field(), EMAIL);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    await waitFor(() => expect(button()).toHaveAttribute('data-state', 'fail'));
    expect(authStore.state.loaded).toBe(true);
    expect(await kit.storage.read(SessionStorageKeys.tokenUser)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    expect(button()).toHaveAttribute('data-state', 'idle');
    // The typed e-mail survives the failure, so another attempt needs no retyping.
    expect(field()).toHaveValue(EMAIL);
  });

  it('stops at a refused or cancelled check, sending nothing', async () => {
    const { sheet, field, button, user } = await openSheet(new FakeBiometrics().script('cancel'));
    await user.type(field(), EMAIL);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    await waitFor(() => expect(button()).toHaveAttribute('data-state', 'fail'));
    expect(await deletionRequests()).toEqual([]);
  });

  // The page gives this message from two places: when `canUseBiometrics` answers false, and when a
  // `BiometricPlatformError` carries one of the codes that mean no usable biometrics, such as
  // `notEnrolled`.
  it.each([
    ['a phone without biometrics or PIN', () => FakeBiometrics.unavailable()],
    ['nothing enrolled', () => new FakeBiometrics().script({ error: 'notEnrolled' })],
  ])('with %s, ends in the failed state with the biometrics message instead of waiting', async (_, make) => {
    const biometrics = make();
    const { sheet, field, button, user, message } = await openSheet(biometrics);
    await user.type(field(), EMAIL);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    await waitFor(() => expect(button()).toHaveAttribute('data-state', 'fail'));
    expect(message()).toBe('É necessário ter biometria ativa no dispositivo!');
    expect(await deletionRequests()).toEqual([]);
    act(() => vi.advanceTimersByTime(1500));
    expect(button()).toHaveAttribute('data-state', 'idle');
  });

  it('keeps the e-mail read-only and ignores presses while the check runs', async () => {
    const biometrics = new FakeBiometrics();
    // Holding the prompt keeps the submission suspended at the check, so the loading state can be
    // inspected until `answer` is called.
    biometrics.holdPrompts = true;
    const { sheet, field, button, user } = await openSheet(biometrics);
    await user.type(field(), EMAIL);
    await user.click(within(sheet).getByRole('button', { name: 'Excluir conta' }));
    await waitFor(() => expect(biometrics.heldPrompts).toBe(1));
    expect(button()).toHaveAttribute('data-state', 'loading');
    expect(field()).toHaveAttribute('readonly');
    await user.type(field(), 'x');
    expect(field()).toHaveValue(EMAIL);
    await user.click(within(sheet).getByRole('button', { name: 'Aguarde...' }));
    // The second press returns early because the status is no longer idle; a second held prompt
    // would mean two submissions running at once.
    expect(biometrics.heldPrompts).toBe(1);
    act(() => biometrics.answer('pass'));
    await waitFor(() => expect(button()).toHaveAttribute('data-state', 'success'));
    expect(await deletionRequests()).toHaveLength(1);
  });
});
