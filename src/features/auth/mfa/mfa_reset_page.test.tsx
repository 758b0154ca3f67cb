import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { usePageContext } from '#/core/ui/page_disposal';
import { makeSessionObjects, renderPage } from '#/features/auth/biometric_sign_in/testing/page_harness';
import {
  BIOMETRICS_REQUIRED_MESSAGE,
  CLOSE_AFTER_RESET_MS,
  MFA_RESET_LABELS,
  MFA_RESET_TITLE,
  openMfaResetSheet,
  validateResetEmail,
  WRONG_EMAIL_MESSAGE,
} from '#/features/auth/mfa/mfa_reset_page';
import { userInfoFromJson } from '#/features/auth/models/user_info';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoStaff } from '#sandbox/identity';
import { mfaSandbox, resetMfaSandbox } from '#sandbox/mfa';

const kit = setUpSessionTests();
const EMAIL = demoStaff.claims.email;

/**
 * openMfaResetSheet needs a page context, which comes from a hook, so a small component supplies
 * it and opens the sheet from a button.
 */
function ProfileStandIn() {
  const page = usePageContext();
  return (
    <button type="button" onClick={() => void openMfaResetSheet(page)}>
      Abrir redefinição
    </button>
  );
}

interface Options {
  readonly biometrics?: FakeBiometrics;
  /** Whether the MFA store already knows of a device (the profile page's entry shows only then). */
  readonly deviceKnown?: boolean;
}

/**
 * The order matters. The session is stored before the device check, which sends nothing without a
 * token, and the auth store gets its user before the sheet opens, because the sheet compares the
 * typed text with that user's e-mail.
 */
async function openSheet({ biometrics = new FakeBiometrics(), deviceKnown = true }: Options = {}) {
  await storeSession(kit.storage, demoStaff);
  const session = makeSessionObjects();
  session.authStore.update(userInfoFromJson(demoStaff.claims));
  if (deviceKnown) await session.mfaStore.checkMfaDeviceEnabled();
  const harness = await renderPage('/start/userprofile/', () => <ProfileStandIn />, session, biometrics);
  await userEvent.click(await screen.findByRole('button', { name: 'Abrir redefinição' }));
  const sheet = await screen.findByRole('dialog', { name: MFA_RESET_TITLE });
  return { ...harness, session, biometrics, sheet };
}

const emailField = () => screen.getByRole('textbox', { name: 'E-mail para confirmar a redefinição' });
/**
 * Found by test id because the button's text changes with its state.
 */
const resetButton = () => screen.getByTestId('progress-button-box');

async function typeAndConfirm(text: string) {
  await userEvent.type(emailField(), text);
  await userEvent.click(within(resetButton()).getByRole('button'));
}

async function mfaRequests() {
  return (await kit.requests()).filter((request) => request.url.host === 'mfa.demo.veltrio.test');
}

beforeEach(() => {
  resetMfaSandbox();
  // shouldAdvanceTime lets the fake clock also move with real time. Without it the polling in
  // findBy and waitFor could stall, while the tests can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('validateResetEmail', () => {
  // Blanks around the address are forgiven, but letter case is not: the same address in capitals
  // is refused.
  it.each([
    [EMAIL, undefined],
    [`  ${EMAIL} `, undefined],
    [EMAIL.toUpperCase(), WRONG_EMAIL_MESSAGE],
    ['', WRONG_EMAIL_MESSAGE],
    ['outra@demo.test', WRONG_EMAIL_MESSAGE],
  ])('%j → %s', (typed, expected) => {
    expect(validateResetEmail(typed, EMAIL)).toBe(expected);
  });

  it('never accepts an e-mail of fewer than 8 characters', () => {
    expect(validateResetEmail('a@b.com', 'a@b.com')).toBe(WRONG_EMAIL_MESSAGE);
    expect(validateResetEmail('ab@c.com', 'ab@c.com')).toBeUndefined();
  });
});

describe('MfaResetPage', () => {
  it('shows who is resetting, what MFA is and what the reset does', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByText('Ana Souza')).toBeInTheDocument();
    expect(within(sheet).getByText(EMAIL)).toBeInTheDocument();
    expect(within(sheet).getByText('MFA do Office 365?')).toBeInTheDocument();
    expect(
      within(sheet).getByRole('heading', { name: 'O que é Autenticação multifator MFA' }),
    ).toBeInTheDocument();
    expect(
      within(sheet).getByRole('heading', {
        name: 'Você vai redefinir o método de autenticação da sua conta 365.',
      }),
    ).toBeInTheDocument();
    expect(
      within(sheet)
        .getByText(/para confirmar a redefinição:/)
        .closest('p'),
    ).toHaveTextContent('Digite seu e-mail para confirmar a redefinição:');
    expect(emailField()).toHaveAttribute('placeholder', EMAIL);
    expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.idle);
  });

  // The e-mail rule runs before anything else, so a mismatch must reach neither the biometric
  // prompt nor the service. The field is read-only while the failure shows and can be edited again
  // once the button is idle.
  it('refuses an e-mail in other letters: failure for 1.5 s, then idle; nothing sent', async () => {
    const { biometrics } = await openSheet();
    await typeAndConfirm(EMAIL.toUpperCase());
    expect(screen.getByText(WRONG_EMAIL_MESSAGE)).toBeInTheDocument();
    expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.fail);
    expect(emailField()).toHaveAttribute('readonly');
    act(() => vi.advanceTimersByTime(1500));
    expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.idle);
    expect(emailField()).not.toHaveAttribute('readonly');
    expect(biometrics.prompts).toHaveLength(0);
    expect(await mfaRequests()).toHaveLength(1); // the device check made before the sheet opened
  });

  it('resets after the e-mail (blanks around it allowed) and the biometric check, then closes 2 s later', async () => {
    const { session, biometrics, sheets } = await openSheet();
    await typeAndConfirm(`  ${EMAIL} `);

    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.success));
    expect(biometrics.prompts).toHaveLength(1);
    const reset = (await mfaRequests()).find((request) => request.method === 'DELETE');
    expect(reset?.url.pathname).toBe('/api/mfa/deletar-todos-dispositivos-autenticacao');
    expect(mfaSandbox.isDeviceEnabled(demoStaff.claims.sub)).toBe(false);
    expect(session.mfaStore.state.deviceEnabled).toBe(false);

    // Stopping 100 ms short shows the sheet still open at about 1.9 s. The last 100 ms then take
    // it past the 2 s mark, and no open sheet may remain.
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_RESET_MS - 100));
    expect(sheets.getSnapshot().filter((open) => open.open)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(100));
    expect(sheets.getSnapshot().filter((open) => open.open)).toHaveLength(0);
  });

  // An unavailable facility must end in a message and the fail label, with no prompt shown and no
  // DELETE sent. The button then returns to idle, so the user can try again.
  it('does not spin for ever where biometrics are unavailable: it fails and says why', async () => {
    const { messages, biometrics } = await openSheet({ biometrics: FakeBiometrics.unavailable() });
    await typeAndConfirm(EMAIL);

    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.fail));
    expect(messages()).toEqual([BIOMETRICS_REQUIRED_MESSAGE]);
    expect(biometrics.prompts).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1500));
    expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.idle);
    expect((await mfaRequests()).some((request) => request.method === 'DELETE')).toBe(false);
    expect(mfaSandbox.isDeviceEnabled(demoStaff.claims.sub)).toBe(true);
  });

  // The page handles a prompt answered with false and one that throws in separate branches; either
  // way the label must be the failing one and the device must remain.
  it.each([
    ['a refused prompt', new FakeBiometrics().script('cancel')],
    ['a facility error', new FakeBiometrics().script({ error: 'lockedOut' })],
  ])('fails on %s and leaves the devices alone', async (_case, biometrics) => {
    await openSheet({ biometrics });
    await typeAndConfirm(EMAIL);
    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.fail));
    expect(mfaSandbox.isDeviceEnabled(demoStaff.claims.sub)).toBe(true);
  });

  it('shows the loading label with the field read-only while the check runs', async () => {
    const biometrics = new FakeBiometrics();
    // Holding the prompt freezes the flow between the button press and the answer, which makes the
    // loading state observable. The test then answers it to let the reset finish.
    biometrics.holdPrompts = true;
    await openSheet({ biometrics });
    await typeAndConfirm(EMAIL);
    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.loading));
    expect(emailField()).toHaveAttribute('readonly');
    act(() => biometrics.answer('pass'));
    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.success));
  });

  // With no known device the store confirms without running its callback, and that callback is
  // what starts the closing timer. Even after 4 s, twice the delay, the sheet is therefore still
  // open.
  it('shows success at once without a request when no device is known, and stays open', async () => {
    const { sheets } = await openSheet({ deviceKnown: false });
    await typeAndConfirm(EMAIL);
    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.success));
    expect(await mfaRequests()).toEqual([]);
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_RESET_MS * 2));
    expect(sheets.getSnapshot().filter((open) => open.open)).toHaveLength(1);
  });

  it('fails when the service refuses the reset', async () => {
    const { session } = await openSheet();
    // The device is switched off in the sandbox after the store learned of it, so the DELETE is
    // sent but refused.
    mfaSandbox.setDeviceEnabled(demoStaff.claims.sub, false);
    await typeAndConfirm(EMAIL);
    await waitFor(() => expect(resetButton()).toHaveTextContent(MFA_RESET_LABELS.fail));
    // The store keeps its old answer after a refusal.
    expect(session.mfaStore.state.deviceEnabled).toBe(true);
  });
});
