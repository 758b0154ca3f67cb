import { decodeJwt } from 'jose';
import { ModelParseError, parseJsonText } from '#/core/network/model_parse_error';
import { tokenSetFromJson, type TokenSet } from '#/features/auth/models/token_set';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { secureStorage, type SecureStoragePort } from '#/platform/secure_storage';

/**
 * The "exp" claim of an access token, in seconds since the epoch. A token that
 * is not a well-formed JWT, or has no numeric "exp", is a `ModelParseError`
 * (whose text never holds the token).
 */
export function accessTokenExpiry(accessToken: string): number {
  let claims: Record<string, unknown>;
  try {
    claims = decodeJwt(accessToken);
  } catch {
    throw new ModelParseError('TokenSet', 'o token de acesso não é um JWT válido');
  }
  const exp = claims['exp'];
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new ModelParseError('TokenSet', 'o token de acesso não tem "exp" numérico');
  }
  return Math.trunc(exp);
}

/** Whether the token's "exp" lies before `now`; an "exp" equal to now is not expired. */
export function isAccessTokenExpired(accessToken: string, now: number = Date.now()): boolean {
  return accessTokenExpiry(accessToken) * 1000 < now;
}

/** The stored token set, or undefined when "token_user" is absent or empty. */
export async function readStoredTokenSet(
  storage: SecureStoragePort = secureStorage.get(),
): Promise<TokenSet | undefined> {
  const stored = await storage.read(SessionStorageKeys.tokenUser);
  if (stored === null || stored === '') return undefined;
  return tokenSetFromJson(parseJsonText(stored, 'TokenSet'));
}

/**
 * The stored access token, or "" when there is none or its expiry has passed.
 * Every repository that calls a service for the signed-in user reads it first
 * and treats "" as not signed in. A malformed stored token fails the read.
 */
export async function readAccessToken(storage: SecureStoragePort = secureStorage.get()): Promise<string> {
  const tokenSet = await readStoredTokenSet(storage);
  if (tokenSet === undefined) return '';
  return isAccessTokenExpired(tokenSet.accessToken) ? '' : tokenSet.accessToken;
}

/** Whether a usable (present and not expired) access token is stored. */
export async function isSessionValid(storage: SecureStoragePort = secureStorage.get()): Promise<boolean> {
  const token = await readAccessToken(storage);
  return token !== '' && !isAccessTokenExpired(token);
}
