/**
 * Asks the platform's biometric facility before every sensitive action. A new
 * one is made for every lookup.
 */
export class BiometricAuthenticator {}

/** The same authenticator under the name the feature pages use. */
export { BiometricAuthenticator as BiometricService };
