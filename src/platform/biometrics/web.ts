import {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';

/** Where the id of this browser's own check credential is kept (not a secret: it only names the key). */
export const WEB_CREDENTIAL_ID_KEY = 'veltrio_biometria_credencial';

/** Flag "user verified" of WebAuthn authenticator data (byte 32). */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const PROMPT_TIMEOUT_MS = 60_000;

function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(32)));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (authenticatorData === undefined || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

/** The browser's answer as one of the port's: a refused or abandoned check is false, the rest are faults. */
function translate(error: unknown): boolean {
  if (error instanceof DOMException) {
    // The user closed the browser's dialog, let it time out, or the authenticator refused the person.
    if (error.name === 'NotAllowedError' || error.name === 'AbortError') return false;
    if (error.name === 'InvalidStateError') throw new BiometricPlatformError('inProgress', error.message);
    if (error.name === 'NotSupportedError') throw new BiometricPlatformError('notAvailable', error.message);
    throw new BiometricPlatformError('other', error.message);
  }
  throw error;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The browser's own user verification (WebAuthn with the platform
 * authenticator: the computer's or phone's fingerprint, face or PIN). The
 * first check makes a credential of this site on the authenticator; later
 * checks ask for it again. The check is local, like the phone's prompt: its
 * only use is "the owner is here", nothing is sent to a server.
 */
export class WebBiometrics implements BiometricsPort {
  private get credentials(): CredentialsContainer | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.credentials;
  }

  private async platformAuthenticator(): Promise<boolean> {
    const api = globalThis.PublicKeyCredential;
    if (api === undefined || this.credentials === undefined || !globalThis.isSecureContext) return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async checkAvailability(): Promise<BiometricAvailability> {
    const available = await this.platformAuthenticator();
    return { biometricsAvailable: available, deviceSecure: available };
  }

  /** Browsers do not say which kind of check their authenticator uses. */
  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (!(await this.platformAuthenticator())) throw new BiometricPlatformError('notAvailable');
    const credentials = this.credentials as CredentialsContainer;
    const storedId = storage()?.getItem(WEB_CREDENTIAL_ID_KEY);
    try {
      if (storedId) {
        const assertion = (await credentials.get({
          publicKey: {
            challenge: randomChallenge(),
            allowCredentials: [
              { type: 'public-key', id: base64UrlDecode(storedId), transports: ['internal'] },
            ],
            userVerification: 'required',
            timeout: PROMPT_TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null;
        const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
        return userVerified(response?.authenticatorData);
      }
      const created = (await credentials.create({
        publicKey: {
          challenge: randomChallenge(),
          rp: { name: 'Veltrio' },
          user: {
            id: randomChallenge(),
            name: 'veltrio',
            displayName: options.reason,
          },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (created === null) return false;
      const response = created.response as AuthenticatorAttestationResponse;
      const verified = userVerified(response.getAuthenticatorData?.());
      if (verified) storage()?.setItem(WEB_CREDENTIAL_ID_KEY, base64UrlEncode(new Uint8Array(created.rawId)));
      return verified;
    } catch (error) {
      return translate(error);
    }
  }
}
