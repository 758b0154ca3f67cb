/*
 * Exercises four implementations of the biometric port: the phone plugin, the browser's WebAuthn
 * check, the demo dialog and the scripted fake. Each is asked for the same prompt, and the tests
 * pin one shared contract: true for a verified person, false for a cancelled or failed attempt,
 * and a platform error with a code when the facility itself cannot answer. The plugin and the
 * browser credentials are mocks, while the demo dialog is really rendered and clicked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapacitorBiometrics } from '#/platform/biometrics/capacitor';
import {
  DEMO_PROMPT_APPROVE,
  DEMO_PROMPT_CANCEL,
  DEMO_PROMPT_TITLE,
  DemoBiometrics,
} from '#/platform/biometrics/demo_prompt';
import { FakeBiometrics } from '#/platform/biometrics/fake';
import { BiometricPlatformError, type BiometricPromptOptions } from '#/platform/biometrics/port';
import { WEB_CREDENTIAL_ID_KEY, WebBiometrics } from '#/platform/biometrics/web';

/**
 * Hoisted so that it exists when the mock factory runs. The error class carries a code, and the
 * tests below vary that code alone to get different answers.
 */
const plugin = vi.hoisted(() => {
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    checkBiometry: vi.fn(),
    authenticate: vi.fn(),
  };
});

// The numbers used as biometryTypes below follow this table, so 3 is a fingerprint and 4 a face.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { checkBiometry: plugin.checkBiometry, authenticate: plugin.authenticate },
  BiometryType: {
    none: 0,
    touchId: 1,
    faceId: 2,
    fingerprintAuthentication: 3,
    faceAuthentication: 4,
    irisAuthentication: 5,
  },
  AndroidBiometryStrength: { weak: 0, strong: 1 },
}));

const PROMPT: BiometricPromptOptions = {
  reason: 'É necessário autenticar-se, para utilizar a funcionalidade',
  androidTitle: 'É necessário autenticar-se com biometria ou faceID!',
  cancelTitle: 'Não obrigado',
  iosDismissTitle: 'Não obrigado',
  biometricOnly: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  stickyAuth: false,
};

function checkResult(overrides: Record<string, unknown> = {}) {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: 3,
    biometryTypes: [3],
    deviceIsSecure: true,
    reason: '',
    code: '',
    ...overrides,
  };
}

describe('the phone prompt (Capacitor plugin)', () => {
  it('shows the prompt with the texts, biometric only, confirmation required', async () => {
    plugin.authenticate.mockResolvedValueOnce(undefined);
    await expect(new CapacitorBiometrics().authenticate(PROMPT)).resolves.toBe(true);
    // The reason appears twice, also as the Android subtitle, and device credentials are off to
    // match biometricOnly. The prompt's useErrorDialogs and stickyAuth have no counterpart in the
    // call.
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: PROMPT.reason,
      cancelTitle: 'Não obrigado',
      androidTitle: 'É necessário autenticar-se com biometria ou faceID!',
      androidSubtitle: PROMPT.reason,
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidConfirmationRequired: true,
      androidBiometryStrength: 0,
    });
  });

  // These codes mean the attempt ended without a verified person, which is an answer and not a
  // failure, so the promise resolves.
  it.each(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback'])(
    'answers false when the prompt ends with %s',
    async (code) => {
      plugin.authenticate.mockRejectedValueOnce(new plugin.BiometryError('x', code));
      await expect(new CapacitorBiometrics().authenticate(PROMPT)).resolves.toBe(false);
    },
  );

  // Here no attempt could be judged, so the call rejects. Codes are translated to the port's own
  // names, for example notInteractive to noActivity, and an unknown one falls back to other.
  it.each([
    ['biometryLockout', 'lockedOut'],
    ['biometryNotEnrolled', 'notEnrolled'],
    ['biometryNotAvailable', 'notAvailable'],
    ['passcodeNotSet', 'passcodeNotSet'],
    ['notInteractive', 'noActivity'],
    ['somethingNew', 'other'],
  ])('fails with a platform error when the facility reports %s', async (code, expected) => {
    plugin.authenticate.mockRejectedValueOnce(new plugin.BiometryError('x', code));
    await expect(new CapacitorBiometrics().authenticate(PROMPT)).rejects.toMatchObject({
      name: 'BiometricPlatformError',
      code: expected,
    });
  });

  it.each([
    [
      { isAvailable: true, deviceIsSecure: false },
      { biometricsAvailable: true, deviceSecure: false },
    ],
    [
      { isAvailable: false, deviceIsSecure: true },
      { biometricsAvailable: false, deviceSecure: true },
    ],
  ])('reports availability %j', async (result, expected) => {
    plugin.checkBiometry.mockResolvedValueOnce(checkResult(result));
    await expect(new CapacitorBiometrics().checkAvailability()).resolves.toEqual(expected);
  });

  // Types 2 and 4 both give face, since the port does not tell the platforms' variants apart. In
  // the third row [4, 3, 5] gives face, fingerprint, iris, keeping the plugin's order.
  it.each([
    [{ biometryTypes: [3] }, ['fingerprint']],
    [{ biometryTypes: [2] }, ['face']],
    [{ biometryTypes: [4, 3, 5] }, ['face', 'fingerprint', 'iris']],
    // Supported by the hardware, nothing enrolled.
    [{ isAvailable: false, biometryTypes: [3, 4] }, []],
  ])('lists the enrolled kinds of %j', async (result, expected) => {
    plugin.checkBiometry.mockResolvedValueOnce(checkResult(result));
    await expect(new CapacitorBiometrics().enrolledKinds()).resolves.toEqual(expected);
  });
});

describe('the browser check (WebAuthn)', () => {
  const credentials = { create: vi.fn(), get: vi.fn() };

  /** Authenticator data of 37 bytes with the given flags byte. */
  function authenticatorData(flags: number): ArrayBuffer {
    // The first 32 bytes are the hash of the site's id, then comes the flags byte at index 32 and
    // a four-byte counter: 32 + 1 + 4 = 37. The flags 0x05 mean present and verified, 0x01 present
    // only; the rest stays zero.
    const bytes = new Uint8Array(37);
    bytes[32] = flags;
    return bytes.buffer;
  }

  function installWebAuthn(available: boolean) {
    vi.stubGlobal('PublicKeyCredential', {
      isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(available),
    });
    vi.stubGlobal('isSecureContext', true);
    Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  }

  // A stored credential id would otherwise leak into the next test and turn its first check into a
  // later one.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
    credentials.create.mockReset();
    credentials.get.mockReset();
  });

  it('reports nothing available where the browser has no platform authenticator', async () => {
    await expect(new WebBiometrics().checkAvailability()).resolves.toEqual({
      biometricsAvailable: false,
      deviceSecure: false,
    });
    await expect(new WebBiometrics().authenticate(PROMPT)).rejects.toBeInstanceOf(BiometricPlatformError);
  });

  it('reports the platform authenticator when the browser has one', async () => {
    installWebAuthn(true);
    await expect(new WebBiometrics().checkAvailability()).resolves.toEqual({
      biometricsAvailable: true,
      deviceSecure: true,
    });
    // The browser says that an authenticator exists but not which kind, so the list is empty.
    await expect(new WebBiometrics().enrolledKinds()).resolves.toEqual([]);
  });

  it('makes a credential at the first check and asks for it at the next ones', async () => {
    installWebAuthn(true);
    const rawId = new Uint8Array([1, 2, 3, 250]).buffer;
    credentials.create.mockResolvedValueOnce({
      rawId,
      response: { getAuthenticatorData: () => authenticatorData(0x05) },
    });
    const web = new WebBiometrics();
    await expect(web.authenticate(PROMPT)).resolves.toBe(true);
    const created = credentials.create.mock.calls[0]?.[0] as CredentialCreationOptions;
    expect(created.publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Bytes 1, 2, 3 become AQID; 250 alone becomes -g, with the dash of the URL alphabet and no
    // padding.
    expect(localStorage.getItem(WEB_CREDENTIAL_ID_KEY)).toBe('AQID-g');

    credentials.get.mockResolvedValueOnce({ response: { authenticatorData: authenticatorData(0x05) } });
    await expect(web.authenticate(PROMPT)).resolves.toBe(true);
    const asked = credentials.get.mock.calls[0]?.[0] as CredentialRequestOptions;
    expect(asked.publicKey?.userVerification).toBe('required');
    expect([...new Uint8Array(asked.publicKey?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      1, 2, 3, 250,
    ]);
  });

  // Answers are functions so that the rejected promise is made when the mock is called, not while
  // the table is built, where nothing would handle it yet.
  it.each([
    [
      'the person was not verified (presence only)',
      () => ({ response: { authenticatorData: authenticatorData(0x01) } }),
    ],
    ['the dialog was closed', () => Promise.reject(new DOMException('closed', 'NotAllowedError'))],
  ])('answers false when %s', async (_case, answer) => {
    installWebAuthn(true);
    // A stored id sends the check straight to the get call, without creating a credential.
    localStorage.setItem(WEB_CREDENTIAL_ID_KEY, 'AQID');
    credentials.get.mockImplementationOnce(answer);
    await expect(new WebBiometrics().authenticate(PROMPT)).resolves.toBe(false);
  });
});

describe('the demo prompt', () => {
  it.each([
    [DEMO_PROMPT_APPROVE, true],
    [DEMO_PROMPT_CANCEL, false],
  ])('shows a marked demo dialog; "%s" answers %s', async (button, expected) => {
    const demo = new DemoBiometrics();
    await expect(demo.checkAvailability()).resolves.toEqual({
      biometricsAvailable: true,
      deviceSecure: true,
    });
    let answer: Promise<boolean> = Promise.resolve(false);
    // Starting the prompt renders the dialog, so it runs inside act; the promise is kept, not
    // awaited, because it settles only after the click.
    act(() => {
      answer = demo.authenticate(PROMPT);
    });
    const dialog = await screen.findByRole('dialog', { name: DEMO_PROMPT_TITLE });
    expect(dialog).toHaveTextContent(PROMPT.androidTitle);
    expect(dialog).toHaveTextContent(PROMPT.reason);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a second prompt while one is open', async () => {
    const demo = new DemoBiometrics();
    // Starts as the opposite of the expected answer, so the final check cannot pass by the
    // placeholder.
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = demo.authenticate(PROMPT);
    });
    await screen.findByRole('dialog');
    // The second call must reject at once and leave the first dialog open for its own answer.
    await expect(demo.authenticate(PROMPT)).rejects.toMatchObject({ code: 'inProgress' });
    await userEvent.click(screen.getByRole('button', { name: DEMO_PROMPT_CANCEL }));
    await expect(first).resolves.toBe(false);
    // The prompt leaves the page after its closing motion, before the test's page goes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the fake', () => {
  it('answers the scripted outcomes, then the default, and records each prompt', async () => {
    // Two outcomes are queued for three prompts, so the third gets the default, true; the rejected
    // prompt is recorded as well.
    const fake = new FakeBiometrics().script('cancel', { error: 'lockedOut' });
    await expect(fake.authenticate(PROMPT)).resolves.toBe(false);
    await expect(fake.authenticate(PROMPT)).rejects.toMatchObject({ code: 'lockedOut' });
    await expect(fake.authenticate(PROMPT)).resolves.toBe(true);
    expect(fake.prompts).toHaveLength(3);
  });
});
