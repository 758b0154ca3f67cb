/*
 * Checks how the stored access token is judged usable, with tokens built here and a fake storage
 * in place of the platform's. The clock is frozen at `NOW`, so an expiry can be placed to the
 * second around it. A missing or expired token reads as "", while a malformed one rejects with an
 * error.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { isSessionValid, readAccessToken } from '#/features/auth/access_token';
import { tokenSetFromResponse, tokenSetToJson } from '#/features/auth/models/token_set';
import { FakeSecureStorage } from '#/platform/secure_storage';

/**
 * Months count from 0, so 5 is June. The time falls on a whole second, which keeps `NOW / 1000` an
 * integer for "exp".
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Builds a token that only needs to decode: `decodeJwt` does not verify signatures, so a fixed
 * third part will do. JWT parts are base64url, hence the removed padding and the two replaced
 * characters.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJh`;
}

function storageWith(accessToken: string): FakeSecureStorage {
  return new FakeSecureStorage({
    token_user: JSON.stringify(tokenSetToJson(tokenSetFromResponse({ accessToken, refreshToken: 'r' }))),
  });
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous code runs on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('readAccessToken', () => {
  it.each([
    ['no stored token', new FakeSecureStorage()],
    ['an empty stored token', new FakeSecureStorage({ token_user: '' })],
  ])('answers "" for %s', async (_case, storage) => {
    expect(await readAccessToken(storage)).toBe('');
    expect(await isSessionValid(storage)).toBe(false);
  });

  it.each([
    ['one second in the past', -1, false],
    ['exactly now', 0, true],
    ['one second in the future', 1, true],
  ])('judges an "exp" %s', async (_case, offsetSeconds, usable) => {
    // With offset -1, "exp" times 1000 is `NOW` - 1000, which is before now and expired. With 0
    // both sides are equal, and the strict comparison keeps the token usable.
    const token = jwt({ sub: 's', exp: NOW / 1000 + offsetSeconds });
    const storage = storageWith(token);
    expect(await readAccessToken(storage)).toBe(usable ? token : '');
    expect(await isSessionValid(storage)).toBe(usable);
  });

  it('judges by the token\'s own "exp", not by the stored expiration', async () => {
    const token = jwt({ exp: NOW / 1000 - 60 });
    const storage = new FakeSecureStorage({
      token_user: JSON.stringify(
        tokenSetToJson(
          tokenSetFromResponse({ accessToken: token, accessTokenExpirationDateTime: NOW + 3_600_000 }),
        ),
      ),
    });
    expect(await readAccessToken(storage)).toBe('');
  });

  it.each([
    ['without two dots', 'abc.def'],
    ['with a payload that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
    ['without "exp"', jwt({ sub: 's' })],
  ])('fails with a format error for a token %s, never showing the token', async (_case, token) => {
    // Turns the rejection into a value so that both its class and its message can be checked. A
    // read that wrongly succeeded would give a string and fail the class check.
    const failure = await readAccessToken(storageWith(token)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModelParseError);
    expect((failure as Error).message).not.toContain(token);
  });
});
