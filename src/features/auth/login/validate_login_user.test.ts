/*
 * Runs validateLoginUser over a table of typed texts, each row pairing one with the message it
 * must give, or undefined where it is accepted.
 */
import {
  USER_INVALID_MESSAGE,
  USER_REQUIRED_MESSAGE,
  validateLoginUser,
} from '#/features/auth/login/validate_login_user';

describe('validateLoginUser', () => {
  // Blanks are not trimmed, so ' 12345' fails both patterns, while signs and digits alone pass as
  // a registration number.
  it.each([
    ['', USER_REQUIRED_MESSAGE],
    [null, USER_REQUIRED_MESSAGE],
    [undefined, USER_REQUIRED_MESSAGE],
    ['12345', undefined],
    ['+12345', undefined],
    ['-7', undefined],
    ['ana.souza@demo.veltrio.test', undefined],
    ['a_b-c@x.io', undefined],
    // Checked from the start only: whatever follows the domain's letters is not looked at.
    ['ana@demo.test!!  ', undefined],
    ['ana@demo', USER_INVALID_MESSAGE],
    ['ana@demo.', USER_INVALID_MESSAGE],
    ['ana.souza', USER_INVALID_MESSAGE],
    [' 12345', USER_INVALID_MESSAGE],
    ['12 345', USER_INVALID_MESSAGE],
    [' ana@demo.test', USER_INVALID_MESSAGE],
    ['ana souza@demo.test', USER_INVALID_MESSAGE],
  ])('%j → %j', (text, expected) => {
    expect(validateLoginUser(text)).toBe(expected);
  });
});
