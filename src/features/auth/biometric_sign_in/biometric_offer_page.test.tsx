/*
 * Drives the biometric offer page through its two buttons and the trusted-device dialog, with a
 * scripted biometric facility in place of the phone's. Each test opens the page through
 * `showOffer`, clicks as a user would, then checks both what is on screen and what was written.
 * The sign-in flag and the credentials are read from `kit.storage`, the trusted-device answer from
 * `kit.preferences`, and the saved profile from the biometric user box. Arriving at the home page
 * is the signal that a flow has ended, so storage checks usually follow `home()`.
 */
import { biometricUserBox } from '#/features/auth/boxes';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  BIOMETRICS_REQUIRED_MESSAGE,
  BiometricOfferPage,
  TRUSTED_DEVICE_QUESTION,
} from '#/features/auth/biometric_sign_in/biometric_offer_page';
import { makeSessionObjects, renderPage } from '#/features/auth/biometric_sign_in/testing/page_harness';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';

const kit = setUpSessionTests();
const PATH = '/start/login/login_biometria';

/**
 * Opens the page as it looks right after a password sign-in. `kinds` is [face, fingerprint], so
 * the default `[false, true]` gives the fingerprint icon; `biometrics` decides how the prompt
 * ends.
 */
async function showOffer(
  biometrics = new FakeBiometrics(),
  kinds: readonly [boolean, boolean] = [false, true],
) {
  // The session and the credentials are stored before the session objects are made, so those
  // objects find a signed-in user from the start.
  await storeSession(kit.storage, demoStaff);
  kit.storage.seed({ info_biometria_login: JSON.stringify({ usuario: '12345', senha: demoStaff.password }) });
  const session = makeSessionObjects();
  const harness = await renderPage(
    PATH,
    () => <BiometricOfferPage biometricKinds={kinds} />,
    session,
    biometrics,
  );
  // Waits until the page is on screen, so a test can click at once after `showOffer` returns.
  await screen.findByRole('button', { name: 'Confirmar' });
  return { ...harness, session, biometrics };
}

const home = () => screen.findByRole('heading', { name: 'Página inicial' });

describe('BiometricOfferPage', () => {
  it('shows the offer with the fingerprint icon', async () => {
    await showOffer();
    expect(screen.getByText(/Faça login com sua Biometria/).closest('p')).toHaveTextContent(
      'Faça login com sua Biometria e autentique de forma rápida, clicando no botão abaixo',
    );
    expect(screen.getByRole('img', { name: 'Impressão digital' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Agora não!' })).toBeInTheDocument();
  });

  it('shows the face icon when the first kind (face) is available', async () => {
    await showOffer(new FakeBiometrics(), [true, false]);
    expect(screen.getByRole('img', { name: 'Reconhecimento facial' })).toBeInTheDocument();
  });

  it('tells a phone without biometrics that they are needed, and stays', async () => {
    const { messages, biometrics } = await showOffer(FakeBiometrics.unavailable());
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(messages()).toEqual([BIOMETRICS_REQUIRED_MESSAGE]));
    // The availability check comes before the prompt, so an unavailable facility must leave the
    // list of prompts empty.
    expect(biometrics.prompts).toHaveLength(0);
    expect(kit.storage.snapshot()['isLoginBiometria']).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
  });

  it('does nothing when the prompt is refused; the buttons stay usable', async () => {
    const { messages, biometrics } = await showOffer(new FakeBiometrics().script('cancel'));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    // The button stops being busy once its handler has ended. Without this wait, the checks below
    // that nothing happened could pass simply because they ran too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(messages()).toEqual([]);
    expect(kit.storage.snapshot()['isLoginBiometria']).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the user when the facility cannot check at all', async () => {
    const { messages } = await showOffer(new FakeBiometrics().script({ error: 'lockedOut' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(messages()).toEqual([BIOMETRICS_REQUIRED_MESSAGE]));
    // A facility error shows the same message as a phone without biometrics, so the error record
    // in the log is what tells the two cases apart.
    expect(kit.logs.some((record) => record.level === 'error')).toBe(true);
  });

  it.each([
    ['Sim', true],
    ['Não', false],
  ])(
    'turns biometric sign-in on, asks about the device; "%s" stores %s and goes home',
    async (answer, trusted) => {
      const { session } = await showOffer();
      await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));

      const dialog = await screen.findByRole('dialog', { name: TRUSTED_DEVICE_QUESTION });
      // The flag and the profile are checked while the dialog is still open: sign-in is turned on
      // before the question, not as a result of the answer.
      expect(kit.storage.snapshot()['isLoginBiometria']).toBe('True');
      expect(biometricUserBox().keys()).toEqual([demoStaff.claims.email]);
      expect(session.userProfileStore.state).toEqual({
        nome: demoStaff.claims.name,
        email: demoStaff.claims.email,
      });

      await userEvent.click(within(dialog).getByRole('button', { name: answer }));
      await home();
      // The preference holds the answer as text, "true" or "false". The user's `sub` can be read
      // back only after "Sim"; after "Não" the read gives `undefined`.
      expect(kit.preferences.snapshot()['isDispositivoConfiavel']).toBe(String(trusted));
      await expect(session.repository.readTrustedDeviceSub()).resolves.toBe(
        trusted ? demoStaff.claims.sub : undefined,
      );
      // Biometric sign-in stays on whatever the answer.
      expect(kit.storage.snapshot()['isLoginBiometria']).toBe('True');
    },
  );

  it('stores "not trusted" when the dialog is dismissed without an answer', async () => {
    await showOffer();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await screen.findByRole('dialog', { name: TRUSTED_DEVICE_QUESTION });
    // Escape reaches the dialog's `onClose`, which answers `false`. The waiting flow therefore
    // continues to the home page just as after "Não".
    await userEvent.keyboard('{Escape}');
    await home();
    expect(kit.preferences.snapshot()['isDispositivoConfiavel']).toBe('false');
  });

  it('goes home without the dialog when the phone is already trusted by this user', async () => {
    const { session } = await showOffer();
    // Trust is set after the page has opened but before the click. That is early enough, because
    // the page reads the trusted `sub` only after the biometric check has passed.
    await session.repository.setTrustedDevice(true, demoStaff.claims.sub);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await home();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.storage.snapshot()['isLoginBiometria']).toBe('True');
  });

  it('asks again when the phone was trusted by another user', async () => {
    const { session } = await showOffer();
    // Trust belongs to a user and not just to the phone: the stored `sub` differs from that of the
    // signed-in `demoStaff`, so the question comes back.
    await session.repository.setTrustedDevice(true, demoStaffWith2fa.claims.sub);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await screen.findByRole('dialog', { name: TRUSTED_DEVICE_QUESTION });
  });

  it('"Agora não!" turns biometric sign-in off, stops trusting the phone and goes home', async () => {
    const { session } = await showOffer();
    // Puts the phone in the fully enabled state first (flag, trust and saved profile), so that
    // each check below proves a change and not a value that was missing anyway.
    kit.storage.seed({ isLoginBiometria: 'True' });
    await session.repository.setTrustedDevice(true, demoStaff.claims.sub);
    await biometricUserBox().put(demoStaff.claims.email, { nome: 'Ana', email: demoStaff.claims.email });

    await userEvent.click(screen.getByRole('button', { name: 'Agora não!' }));
    await home();

    const stored = kit.storage.snapshot();
    expect(stored['info_biometria_login']).toBeUndefined();
    // Declining removes the stored credentials, but the flag is kept with the value "false" and
    // not deleted.
    expect(stored['isLoginBiometria']).toBe('false');
    expect(biometricUserBox().length).toBe(0);
    await waitFor(() => expect(kit.preferences.snapshot()['isDispositivoConfiavel']).toBe('false'));
    expect(session.userProfileStore.state).toMatchObject({ nome: '', email: '' });
  });
});
