import { exportJWK, generateKeyPair, type JWK } from 'jose';

/**
 * The demo identity provider's keys. They exist only in the sandbox and are no
 * credential of any real service.
 *
 * Access and refresh tokens are signed (HS256) with a fixed demo secret, so a
 * session of the demo page survives a reload. ID tokens are signed (RS256, as
 * the client expects) with a key pair made for each run: the app checks an ID
 * token's claims when it arrives and never its signature later.
 */
const DEMO_TOKEN_SECRET: JWK = Object.freeze({
  kty: 'oct',
  k: btoa('veltrio-demo-sandbox-token-secret-not-a-credential-0001')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_'),
});

export const TOKEN_ALGORITHM = 'HS256';
export const ID_TOKEN_ALGORITHM = 'RS256';
export const ID_TOKEN_KEY_ID = 'veltrio-demo-id-token';

/** The demo secret of access and refresh tokens, as a JSON Web Key. */
export function demoTokenSecret(): JWK {
  return DEMO_TOKEN_SECRET;
}

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

let idTokenKeys: Promise<KeyPair> | undefined;

/** The key pair of this run's ID tokens. */
export function idTokenKeyPair(): Promise<KeyPair> {
  idTokenKeys ??= generateKeyPair(ID_TOKEN_ALGORITHM, { extractable: true });
  return idTokenKeys;
}

/** The provider's JWKS: the public key of the ID tokens. */
export async function demoJwks(): Promise<{ keys: JWK[] }> {
  const { publicKey } = await idTokenKeyPair();
  const jwk = await exportJWK(publicKey);
  return { keys: [{ ...jwk, kid: ID_TOKEN_KEY_ID, alg: ID_TOKEN_ALGORITHM, use: 'sig' }] };
}
