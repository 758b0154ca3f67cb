import { logWarning } from '#/core/logging';
import { biometrics, type BiometricPromptOptions, type BiometricsPort } from '#/platform/biometrics';

/** The app's biometric prompt: its texts and options. */
export const BIOMETRIC_PROMPT: BiometricPromptOptions = Object.freeze({
  reason: 'É necessário autenticar-se, para utilizar a funcionalidade',
  androidTitle: 'É necessário autenticar-se com biometria ou faceID!',
  cancelTitle: 'Não obrigado',
  iosDismissTitle: 'Não obrigado',
  biometricOnly: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  stickyAuth: false,
});

/** [face available, fingerprint available]. */
export type BiometricKinds = readonly [face: boolean, fingerprint: boolean];

/**
 * Asks the platform's biometric facility before every sensitive action. A new
 * one is made for every lookup.
 */
export class BiometricAuthenticator {
  readonly #facility: BiometricsPort | undefined;

  /** Without a facility, the platform's (or the one a test or the demo put in its place) at each call. */
  constructor(facility?: BiometricsPort) {
    this.#facility = facility;
  }

  get facility(): BiometricsPort {
    return this.#facility ?? biometrics.get();
  }

  /**
   * Shows the app's prompt. True when the user passed; false when the check
   * failed or the user cancelled. A facility that cannot check at all (no
   * hardware, nothing enrolled, locked out, another check running) fails with
   * a `BiometricPlatformError`.
   */
  authenticateWithBiometrics(): Promise<boolean> {
    return this.facility.authenticate(BIOMETRIC_PROMPT);
  }

  /**
   * True when the phone can check biometrics, or else when it has any device
   * authentication (a phone with only a PIN passes here and then fails in the
   * biometric-only prompt). A facility that cannot answer counts as false.
   */
  async canUseBiometrics(): Promise<boolean> {
    try {
      const { biometricsAvailable, deviceSecure } = await this.facility.checkAvailability();
      return biometricsAvailable || deviceSecure;
    } catch (error) {
      logWarning('Não foi possível consultar a disponibilidade da biometria', error);
      return false;
    }
  }

  /** [face enrolled, fingerprint enrolled]; [false, false] when the facility cannot say. Never fails. */
  async availableBiometricKinds(): Promise<BiometricKinds> {
    try {
      const kinds = await this.facility.enrolledKinds();
      return [kinds.includes('face'), kinds.includes('fingerprint')];
    } catch {
      return [false, false];
    }
  }
}

/** The same authenticator under the name the feature pages use. */
export { BiometricAuthenticator as BiometricService };
