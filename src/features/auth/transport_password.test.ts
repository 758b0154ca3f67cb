/*
 * Checks the password scrambling byte by byte, then the whole transport value by reading it back
 * with the sandbox provider's `readTransportPassword`. The expected bytes are those of the UTF-8
 * text before Base64.
 */
import { TransportPasswordError } from '#/features/auth/errors';
import { buildTransportPassword, encodePasswordForTransport } from '#/features/auth/transport_password';
import { readTransportPassword } from '#sandbox/identity';

/**
 * `atob` returns one character per byte, so each character code is a byte value from 0 to 255.
 */
function bytesOf(base64: string): number[] {
  return Array.from(atob(base64), (char) => char.charCodeAt(0));
}

describe('encodePasswordForTransport', () => {
  it.each([
    ['a password equal to the hash gives zero bytes', 'Senha#1', 'Senha#1', [0, 0, 0, 0, 0, 0, 0]],
    [
      'a shorter hash is reused from its start',
      'abcd',
      'ab',
      [0, 0, 'c'.charCodeAt(0) ^ 97, 'd'.charCodeAt(0) ^ 98],
    ],
    ['a result of 128 or more takes two UTF-8 bytes', 'é', '\u0001', [0xc3, 0xa8]],
    ['a result of 0x800 or more takes three', '\u0800', '\u0001', [0xe0, 0xa0, 0x81]],
    ['an unpaired surrogate becomes U+FFFD', '\ud800', '\u0000', [0xef, 0xbf, 0xbd]],
    ['an empty password gives nothing', '', 'hash', []],
  ])('%s', (_case, password, hash, bytes) => {
    // For example, é is 0xE9, and XOR with 0x01 gives 0xE8, which UTF-8 writes as C3 A8.
    expect(bytesOf(encodePasswordForTransport(password, hash))).toEqual(bytes);
  });

  it('writes standard Base64 with padding', () => {
    // The bytes are 0, 0, 2, 6: the first three give "AAAC" and the last "Bg==".
    expect(encodePasswordForTransport('abcd', 'ab')).toBe('AAACBg==');
    // The empty password returns before the hash is checked, so an empty hash does not throw here.
    expect(encodePasswordForTransport('', '')).toBe('');
  });

  it('refuses an empty hash for a non-empty password instead of sending it as typed', () => {
    expect(() => encodePasswordForTransport('segredo', '')).toThrow(TransportPasswordError);
  });

  it('sends key and scrambled password so that the provider can read the password back', () => {
    const key = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const hash = 'Xk29LmQa';
    const transport = buildTransportPassword(key, encodePasswordForTransport('Veltrio@2024', hash));
    expect(atob(transport).startsWith(`${key}|`)).toBe(true);
    // The lookup knows the hash only under this exact key, so the password comes back only if the
    // key also survived the trip.
    expect(readTransportPassword(transport, (candidate) => (candidate === key ? hash : undefined))).toEqual({
      key,
      password: 'Veltrio@2024',
    });
  });
});
