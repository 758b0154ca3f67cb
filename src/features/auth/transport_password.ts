import { TransportPasswordError } from '#/features/auth/errors';

function utf8Base64(text: string): string {
  // TextEncoder writes an unpaired surrogate as U+FFFD (EF BF BD), the standard rule.
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Scrambles a password with the one-time hash the identity provider issued
 * for this sign-in: each UTF-16 code unit of the password is combined (XOR)
 * with the hash's code unit at the same position modulo the hash's length,
 * and the resulting text is sent as Base64 of its UTF-8 bytes.
 *
 * An empty hash cannot scramble a non-empty password and fails; an empty
 * password gives "".
 */
export function encodePasswordForTransport(password: string, hash: string): string {
  if (password.length === 0) return '';
  // `i % 0` is NaN in JavaScript and would quietly send the password as typed.
  if (hash.length === 0) throw new TransportPasswordError();
  let scrambled = '';
  for (let i = 0; i < password.length; i += 1) {
    scrambled += String.fromCharCode(password.charCodeAt(i) ^ hash.charCodeAt(i % hash.length));
  }
  return utf8Base64(scrambled);
}

/** The value of the token request's "password": Base64 of the UTF-8 bytes of key + "|" + the scrambled password. */
export function buildTransportPassword(key: string, encodedPassword: string): string {
  return utf8Base64(`${key}|${encodedPassword}`);
}
