import { defineCapability } from '#/platform/capability';
import { CapacitorBiometrics } from '#/platform/biometrics/capacitor';
import { DemoBiometrics } from '#/platform/biometrics/demo_prompt';
import type { BiometricsPort } from '#/platform/biometrics/port';
import { WebBiometrics } from '#/platform/biometrics/web';

export {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';
export { FakeBiometrics, type FakeBiometricOutcome } from '#/platform/biometrics/fake';
export {
  DEMO_PROMPT_APPROVE,
  DEMO_PROMPT_CANCEL,
  DEMO_PROMPT_TITLE,
  DemoBiometrics,
  setDemoPromptTheme,
} from '#/platform/biometrics/demo_prompt';

/**
 * The biometric facility: the phone's prompt on a device; in a browser, the
 * browser's own user verification, or in the demo build a marked demo prompt
 * whose outcome the person chooses.
 */
export const biometrics = defineCapability<BiometricsPort>({
  native: () => new CapacitorBiometrics(),
  web: () => (import.meta.env.MODE === 'demo' ? new DemoBiometrics() : new WebBiometrics()),
});
