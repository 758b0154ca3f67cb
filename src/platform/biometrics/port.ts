/** A kind of biometric check the phone has enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** What the phone can do to confirm its owner. */
export interface BiometricAvailability {
  /** A biometric check (fingerprint, face…) is enrolled and usable. */
  readonly biometricsAvailable: boolean;
  /** The phone is protected by a PIN, pattern, password or passcode at all. */
  readonly deviceSecure: boolean;
}

/** Texts and options of one biometric prompt. */
export interface BiometricPromptOptions {
  /** Why the app asks; shown to the user (iOS, the web, and the Android subtitle). */
  readonly reason: string;
  /** Title of the Android prompt. */
  readonly androidTitle: string;
  /** The cancel button of the Android prompt. */
  readonly cancelTitle: string;
  /** The dismiss button of the iOS alerts. */
  readonly iosDismissTitle: string;
  /** No fallback to the PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** Asks for an explicit confirmation after a passive check (face). */
  readonly sensitiveTransaction: boolean;
  /** The facility's own dialogs for "not enrolled", "locked out", "go to settings". */
  readonly useErrorDialogs: boolean;
  /** Whether the prompt survives the app going to the background. */
  readonly stickyAuth: boolean;
}

/** Why the facility could not run a check at all. */
export type BiometricErrorCode =
  /** No biometric hardware, or no usable credentials. */
  | 'notAvailable'
  /** Hardware present, nothing enrolled. */
  | 'notEnrolled'
  /** Too many failed attempts. */
  | 'lockedOut'
  /** The phone has no PIN or passcode. */
  | 'passcodeNotSet'
  /** Another check is running. */
  | 'inProgress'
  /** No foreground screen to show the prompt on. */
  | 'noActivity'
  /** Any other refusal of the facility. */
  | 'other';

/** A failure of the biometric facility (not a refused or cancelled check, which is an ordinary false). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message = `A verificação biométrica não está disponível (${code})`,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** The platform's biometric facility. */
export interface BiometricsPort {
  /** Whether a biometric check, or any device authentication, is possible. */
  checkAvailability(): Promise<BiometricAvailability>;
  /** The enrolled kinds; may fail with a `BiometricPlatformError`. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt. True when the user passed the check; false when it
   * failed or the user cancelled. A `BiometricPlatformError` when the facility
   * cannot check at all.
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
