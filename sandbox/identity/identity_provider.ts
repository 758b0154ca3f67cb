import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { demoIdentity } from '#sandbox/identity/demo_environment';
import { DEMO_MFA_CODE, findDemoUser, findDemoUserBySub, type DemoUser } from '#sandbox/identity/demo_users';
import {
  demoTokenSecret,
  ID_TOKEN_ALGORITHM,
  ID_TOKEN_KEY_ID,
  idTokenKeyPair,
  TOKEN_ALGORITHM,
} from '#sandbox/identity/signing_key';

/** What the token endpoint answers. */
export interface IssuedTokens {
  readonly access_token: string;
  readonly expires_in: number;
  readonly token_type: 'Bearer';
  readonly scope: string;
  readonly refresh_token?: string;
  readonly id_token?: string;
}

/** The claims of a verified access token. */
export interface AccessTokenClaims extends JWTPayload {
  readonly client_id: string;
  readonly scope: string[];
  readonly token_use: 'access';
}

/** The audience of the demo's access tokens. */
export const DEMO_API_AUDIENCE = 'veltrio_api';
export const DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS = 3600;
const REFRESH_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
const ID_TOKEN_LIFETIME_SECONDS = 300;
const CANONICAL_UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function base64ToText(base64: string): string | undefined {
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Reads the transport password of a sign-in: Base64 of "key|scrambled", the
 * scrambled password being Base64 of the UTF-8 bytes of the password XOR the
 * key's hash, code unit by code unit.
 */
export function readTransportPassword(
  value: string,
  hashOf: (key: string) => string | undefined,
): { key: string; password: string } | undefined {
  const outer = base64ToText(value);
  const bar = outer?.indexOf('|') ?? -1;
  if (outer === undefined || bar < 0) return undefined;
  const key = outer.slice(0, bar);
  const hash = hashOf(key);
  if (hash === undefined || hash === '') return undefined;
  const scrambled = base64ToText(outer.slice(bar + 1));
  if (scrambled === undefined) return undefined;
  let password = '';
  for (let i = 0; i < scrambled.length; i += 1) {
    password += String.fromCharCode(scrambled.charCodeAt(i) ^ hash.charCodeAt(i % hash.length));
  }
  return { key, password };
}

/**
 * The state of the demo identity provider: the one-time hashes it issued,
 * the refresh tokens already used, and the lifetime of new access tokens.
 * Tokens themselves are signed and carry their own claims, so a session of
 * the demo page survives a reload.
 */
export class IdentitySandbox {
  accessTokenLifetimeSeconds = DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS;
  private readonly hashes = new Map<string, string>();
  private readonly usedRefreshTokens = new Set<string>();

  /** Back to the state of a fresh start. */
  reset(): void {
    this.accessTokenLifetimeSeconds = DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS;
    this.hashes.clear();
    this.usedRefreshTokens.clear();
  }

  /** Whether `key` has the form the app sends: a lower-case UUID version 4. */
  isSignInKey(key: string): boolean {
    return CANONICAL_UUID_V4.test(key);
  }

  /** A fresh hash for a sign-in key (the same one again while it is not used). */
  issueHash(key: string): string {
    const existing = this.hashes.get(key);
    if (existing !== undefined) return existing;
    const random = crypto.getRandomValues(new Uint8Array(24));
    const hash = Array.from(random, (byte) => HASH_ALPHABET[byte % HASH_ALPHABET.length]).join('');
    this.hashes.set(key, hash);
    return hash;
  }

  /** The hash of a key, used up: each key signs in once. */
  takeHash(key: string): string | undefined {
    const hash = this.hashes.get(key);
    this.hashes.delete(key);
    return hash;
  }

  /** The user of a password grant, or undefined when the name or the password does not match. */
  checkPassword(username: string, transportPassword: string): DemoUser | undefined {
    const user = findDemoUser(username);
    const read = readTransportPassword(transportPassword, (key) => this.takeHash(key));
    if (user === undefined || read === undefined) return undefined;
    return read.password === user.password ? user : undefined;
  }

  /** Whether the user accepts this MFA code. */
  checkMfaCode(user: DemoUser, code: string): boolean {
    return user.claims.autenticacao_via_2fa === 'true' && code === DEMO_MFA_CODE;
  }

  private sign(claims: JWTPayload, lifetimeSeconds: number): Promise<string> {
    const issuedAt = nowSeconds();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: TOKEN_ALGORITHM, typ: 'at+jwt' })
      .setIssuer(demoIdentity.issuer)
      .setIssuedAt(issuedAt)
      .setNotBefore(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .setJti(crypto.randomUUID())
      .sign(demoTokenSecret());
  }

  /** An access token of the user, alone (tests seed stored sessions with it). */
  userAccessToken(
    user: DemoUser,
    scopes: readonly string[],
    lifetimeSeconds = this.accessTokenLifetimeSeconds,
  ): Promise<string> {
    return this.sign(
      {
        aud: DEMO_API_AUDIENCE,
        client_id: demoIdentity.clientId,
        sub: user.claims.sub,
        scope: [...scopes],
        token_use: 'access',
        auth_time: nowSeconds(),
        amr: ['pwd'],
      },
      lifetimeSeconds,
    );
  }

  /** The tokens of a signed-in user: access, refresh (with "offline_access") and ID (with "openid"). */
  async issueUserTokens(
    user: DemoUser,
    scopes: readonly string[],
    lifetimeSeconds = this.accessTokenLifetimeSeconds,
  ): Promise<IssuedTokens> {
    const accessToken = await this.userAccessToken(user, scopes, lifetimeSeconds);
    const refreshToken = scopes.includes('offline_access')
      ? await this.sign(
          {
            client_id: demoIdentity.clientId,
            sub: user.claims.sub,
            scope: [...scopes],
            token_use: 'refresh',
          },
          REFRESH_TOKEN_LIFETIME_SECONDS,
        )
      : undefined;
    const idToken = scopes.includes('openid') ? await this.idToken(user) : undefined;
    return {
      access_token: accessToken,
      expires_in: lifetimeSeconds,
      token_type: 'Bearer',
      scope: scopes.join(' '),
      ...(refreshToken === undefined ? {} : { refresh_token: refreshToken }),
      ...(idToken === undefined ? {} : { id_token: idToken }),
    };
  }

  private async idToken(user: DemoUser): Promise<string> {
    const { privateKey } = await idTokenKeyPair();
    const issuedAt = nowSeconds();
    return new SignJWT({ auth_time: issuedAt, amr: ['pwd'], idp: 'local' })
      .setProtectedHeader({ alg: ID_TOKEN_ALGORITHM, kid: ID_TOKEN_KEY_ID, typ: 'JWT' })
      .setIssuer(demoIdentity.issuer)
      .setSubject(user.claims.sub)
      .setAudience(demoIdentity.clientId)
      .setIssuedAt(issuedAt)
      .setNotBefore(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_LIFETIME_SECONDS)
      .sign(privateKey);
  }

  /** A token of the client itself (grant "client_credentials"). */
  async issueClientTokens(scopes: readonly string[]): Promise<IssuedTokens> {
    const lifetimeSeconds = this.accessTokenLifetimeSeconds;
    const accessToken = await this.sign(
      { aud: DEMO_API_AUDIENCE, client_id: demoIdentity.clientId, scope: [...scopes], token_use: 'access' },
      lifetimeSeconds,
    );
    return {
      access_token: accessToken,
      expires_in: lifetimeSeconds,
      token_type: 'Bearer',
      scope: scopes.join(' '),
    };
  }

  /** The claims of a valid access token of this provider, or undefined. */
  async verifyAccessToken(token: string): Promise<AccessTokenClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, demoTokenSecret(), {
        issuer: demoIdentity.issuer,
        audience: DEMO_API_AUDIENCE,
        algorithms: [TOKEN_ALGORITHM],
      });
      if (payload['token_use'] !== 'access' || !Array.isArray(payload['scope'])) return undefined;
      return payload as AccessTokenClaims;
    } catch {
      return undefined;
    }
  }

  /** The user and scopes of an unused, valid refresh token; the token is used up. */
  async redeemRefreshToken(token: string): Promise<{ user: DemoUser; scopes: string[] } | undefined> {
    try {
      const { payload } = await jwtVerify(token, demoTokenSecret(), {
        issuer: demoIdentity.issuer,
        algorithms: [TOKEN_ALGORITHM],
      });
      const jti = payload.jti;
      const scopes = payload['scope'];
      if (payload['token_use'] !== 'refresh' || jti === undefined || !Array.isArray(scopes)) return undefined;
      if (this.usedRefreshTokens.has(jti)) return undefined;
      const user = payload.sub === undefined ? undefined : findDemoUserBySub(payload.sub);
      if (user === undefined) return undefined;
      this.usedRefreshTokens.add(jti);
      return { user, scopes: scopes.filter((scope): scope is string => typeof scope === 'string') };
    } catch {
      return undefined;
    }
  }
}

/** The one demo identity provider of this run. */
export const identitySandbox = new IdentitySandbox();

/** Back to a fresh demo identity provider. */
export function resetIdentitySandbox(): void {
  identitySandbox.reset();
}
