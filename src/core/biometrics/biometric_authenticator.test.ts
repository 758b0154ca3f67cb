/*
 * Runs the authenticator against a scripted `FakeBiometrics` and checks how each answer of the
 * facility becomes a result. Failures part ways here: an error from the prompt reaches the caller,
 * while a failed availability or kinds lookup turns into a negative answer. Most cases pass the
 * fake to the constructor; the last one swaps the platform's facility instead.
 */
import { BIOMETRIC_PROMPT, BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { biometrics, FakeBiometrics, type BiometricKind } from '#/platform/biometrics';

describe('BiometricAuthenticator', () => {
  it('asks with the app prompt: texts, biometric only, sensitive, not sticky', async () => {
    const fake = new FakeBiometrics();
    await expect(new BiometricAuthenticator(fake).authenticateWithBiometrics()).resolves.toBe(true);
    expect(fake.prompts).toEqual([
      {
        reason: 'É necessário autenticar-se, para utilizar a funcionalidade',
        androidTitle: 'É necessário autenticar-se com biometria ou faceID!',
        cancelTitle: 'Não obrigado',
        iosDismissTitle: 'Não obrigado',
        biometricOnly: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        stickyAuth: false,
      },
    ]);
    // `toEqual` above pins the texts and options; `toBe` adds that the shared constant itself is
    // handed over, not a copy.
    expect(fake.prompts[0]).toBe(BIOMETRIC_PROMPT);
  });

  it.each([
    ['fail', false],
    ['cancel', false],
  ] as const)('answers false for a prompt that ends with %s', async (outcome, expected) => {
    const fake = new FakeBiometrics().script(outcome);
    await expect(new BiometricAuthenticator(fake).authenticateWithBiometrics()).resolves.toBe(expected);
  });

  it('lets a facility error reach the caller', async () => {
    const fake = new FakeBiometrics().script({ error: 'lockedOut' });
    // The facility's promise is returned without a catch, so a lockout rejects instead of looking
    // like a cancelled prompt, which gives false.
    await expect(new BiometricAuthenticator(fake).authenticateWithBiometrics()).rejects.toMatchObject({
      code: 'lockedOut',
    });
  });

  // The answer is `available || secure`, so of the four rows just the last gives false.
  it.each([
    [true, true, true],
    [true, false, true],
    // A phone with only a PIN passes, and then fails in the biometric-only prompt.
    [false, true, true],
    [false, false, false],
  ])(
    'canUseBiometrics with biometrics %s and a secured device %s → %s',
    async (available, secure, expected) => {
      const fake = new FakeBiometrics({
        availability: { biometricsAvailable: available, deviceSecure: secure },
      });
      await expect(new BiometricAuthenticator(fake).canUseBiometrics()).resolves.toBe(expected);
    },
  );

  it('counts a facility that cannot answer as unusable', async () => {
    const fake = new FakeBiometrics();
    fake.availabilityError = new Error('sem resposta');
    await expect(new BiometricAuthenticator(fake).canUseBiometrics()).resolves.toBe(false);
  });

  // The pair is ordered face, then fingerprint. Iris has no place in it, so three enrolled kinds
  // still give `[true, true]`.
  it.each<[BiometricKind[], readonly [boolean, boolean]]>([
    [['fingerprint'], [false, true]],
    [['face'], [true, false]],
    [
      ['face', 'fingerprint', 'iris'],
      [true, true],
    ],
    [[], [false, false]],
  ])('availableBiometricKinds of %j → %j', async (kinds, expected) => {
    const fake = new FakeBiometrics({ kinds });
    await expect(new BiometricAuthenticator(fake).availableBiometricKinds()).resolves.toEqual(expected);
  });

  it('answers [false, false] when the kinds cannot be read', async () => {
    const fake = new FakeBiometrics();
    fake.kindsError = new Error('falhou');
    await expect(new BiometricAuthenticator(fake).availableBiometricKinds()).resolves.toEqual([false, false]);
  });

  it('uses the facility put in place of the platform one at the time of each call', async () => {
    // Built before the override on purpose: a facility read once in the constructor would miss the
    // fake and its scripted cancel.
    const authenticator = new BiometricAuthenticator();
    const undo = biometrics.override(new FakeBiometrics().script('cancel'));
    try {
      await expect(authenticator.authenticateWithBiometrics()).resolves.toBe(false);
    } finally {
      // Undone even when the expectation fails, so that the fake does not leak into later tests.
      undo();
    }
  });
});
