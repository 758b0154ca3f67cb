/*
 * Runs the phone's biometric check through the Capacitor plugin and turns the plugin's answers
 * into the port's types. The plugin is imported statically for its types alone and loaded at run
 * time by the first call, whose promise later calls share. Both queries read the same status
 * check, while a prompt ends as true, as false for a refusal, or as an error with a mapped code.
 */
import type { BiometryError, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';

type PluginModule = typeof import('@aparajita/capacitor-biometric-auth');

/** Outcomes of a prompt that are the user's answer, not a fault: they make the check false. */
const REFUSALS: ReadonlySet<string> = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

/**
 * Plugin codes that mean the check could not run; a code found neither here nor among the refusals
 * is reported as 'other'.
 */
const FAILURES: Readonly<Record<string, BiometricErrorCode>> = {
  biometryNotAvailable: 'notAvailable',
  noDeviceCredential: 'notAvailable',
  biometryNotEnrolled: 'notEnrolled',
  biometryLockout: 'lockedOut',
  passcodeNotSet: 'passcodeNotSet',
  notInteractive: 'noActivity',
  invalidContext: 'inProgress',
};

/**
 * The plugin's error class is imported as a type only, so the test goes by shape: an Error
 * carrying a string code.
 */
function isBiometryError(error: unknown): error is BiometryError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The phone's biometric prompt (Android BiometricPrompt, iOS LocalAuthentication). */
export class CapacitorBiometrics implements BiometricsPort {
  private module: Promise<PluginModule> | undefined;

  private load(): Promise<PluginModule> {
    // Keeps the promise, not the loaded module, so calls that overlap during loading share one
    // import.
    this.module ??= import('@aparajita/capacitor-biometric-auth');
    return this.module;
  }

  private async check(): Promise<{ result: CheckBiometryResult; plugin: PluginModule }> {
    const plugin = await this.load();
    return { result: await plugin.BiometricAuth.checkBiometry(), plugin };
  }

  async checkAvailability(): Promise<BiometricAvailability> {
    const { result } = await this.check();
    return { biometricsAvailable: result.isAvailable, deviceSecure: result.deviceIsSecure };
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const { result, plugin } = await this.check();
    // The plugin lists what the hardware supports; only an available check means something is enrolled.
    if (!result.isAvailable) return [];
    const { BiometryType } = plugin;
    // Two plugin types can map to one kind, so a set removes duplicates: faceId and
    // faceAuthentication together give a single 'face'. Unmatched types are dropped.
    const kinds = new Set<BiometricKind>();
    for (const type of result.biometryTypes) {
      if (type === BiometryType.faceId || type === BiometryType.faceAuthentication) kinds.add('face');
      else if (type === BiometryType.touchId || type === BiometryType.fingerprintAuthentication)
        kinds.add('fingerprint');
      else if (type === BiometryType.irisAuthentication) kinds.add('iris');
    }
    return [...kinds];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    const { BiometricAuth, AndroidBiometryStrength } = await this.load();
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelTitle,
        androidTitle: options.androidTitle,
        androidSubtitle: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        // Biometric only: no fallback button that would lead to the passcode.
        ...(options.biometricOnly ? { iosFallbackTitle: '' } : {}),
        androidConfirmationRequired: options.sensitiveTransaction,
        androidBiometryStrength: AndroidBiometryStrength.weak,
      });
      return true;
    } catch (error) {
      if (!isBiometryError(error)) throw error;
      // Refusals must be sorted out before the mapping: userCancel returns false here, while
      // biometryLockout goes on and is thrown as 'lockedOut'.
      if (REFUSALS.has(error.code)) return false;
      throw new BiometricPlatformError(FAILURES[error.code] ?? 'other', error.message);
    }
  }
}
