import {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';

/** What one scripted prompt does: the user passes, fails or cancels, or the facility fails. */
export type FakeBiometricOutcome = 'pass' | 'fail' | 'cancel' | { readonly error: BiometricErrorCode };

/**
 * A biometric facility for tests and e2e: set what it reports, script the
 * answers of the next prompts (then `defaultOutcome`), and read the prompts it
 * was asked to show.
 */
export class FakeBiometrics implements BiometricsPort {
  availability: BiometricAvailability = { biometricsAvailable: true, deviceSecure: true };
  /** Failing availability queries, when set. */
  availabilityError: Error | undefined;
  kinds: BiometricKind[] = ['fingerprint'];
  /** Failing kind queries, when set. */
  kindsError: Error | undefined;
  /** Answers of the next prompts, first first; `defaultOutcome` once they are used up. */
  readonly outcomes: FakeBiometricOutcome[] = [];
  defaultOutcome: FakeBiometricOutcome = 'pass';
  /** The options of every prompt shown. */
  readonly prompts: BiometricPromptOptions[] = [];
  /** While set, a prompt waits until `answer` is called (a prompt left open). */
  holdPrompts = false;
  private pending: ((outcome: FakeBiometricOutcome) => void)[] = [];

  constructor(setup: Partial<Pick<FakeBiometrics, 'availability' | 'kinds' | 'defaultOutcome'>> = {}) {
    Object.assign(this, setup);
  }

  /** The phone has no biometrics and no PIN. */
  static unavailable(): FakeBiometrics {
    return new FakeBiometrics({
      availability: { biometricsAvailable: false, deviceSecure: false },
      kinds: [],
    });
  }

  /** Queues the answers of the next prompts. */
  script(...outcomes: FakeBiometricOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** Answers the oldest prompt still held open. */
  answer(outcome: FakeBiometricOutcome): void {
    this.pending.shift()?.(outcome);
  }

  get heldPrompts(): number {
    return this.pending.length;
  }

  checkAvailability(): Promise<BiometricAvailability> {
    if (this.availabilityError) return Promise.reject(this.availabilityError);
    return Promise.resolve({ ...this.availability });
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    if (this.kindsError) return Promise.reject(this.kindsError);
    return Promise.resolve([...this.kinds]);
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const outcome = this.holdPrompts
      ? await new Promise<FakeBiometricOutcome>((resolve) => this.pending.push(resolve))
      : (this.outcomes.shift() ?? this.defaultOutcome);
    if (typeof outcome === 'object') throw new BiometricPlatformError(outcome.error);
    return outcome === 'pass';
  }
}
