/*
 * Pins the display helpers of the text module with tables of input and expected output, edge cases
 * such as null, empty and malformed text included. Each call depends on its arguments alone, so
 * the rows need no setup and can run in any order.
 */
import {
  equalsIgnoreCase,
  isInteger,
  maskEmail,
  shortDisplayName,
  truncateWithEllipsis,
} from '#/core/helpers/text';

describe('isInteger', () => {
  // Accepts digits with at most a leading minus; a plus sign, a blank or a lone minus is refused,
  // though Number would read "+12" and " 12".
  it.each([
    ['246810', true],
    ['-12', true],
    ['0', true],
    ['', false],
    ['+12', false],
    [' 12', false],
    ['12a', false],
    ['1.5', false],
    ['-', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isInteger(text)).toBe(expected);
  });
});

describe('truncateWithEllipsis', () => {
  // The dots come on top of the limit: "abcdef" cut at 3 gives six characters. A negative or
  // fractional limit leaves the text whole, while 0 leaves only the dots.
  it.each([
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 10, 'abcdef'],
    ['abcdef', 3, 'abc...'],
    ['abcdef', 0, '...'],
    ['abcdef', -1, 'abcdef'],
    ['abcdef', 2.5, 'abcdef'],
  ])('(%j, %s) → %j', (text, n, expected) => {
    expect(truncateWithEllipsis(text, n)).toBe(expected);
  });
});

describe('shortDisplayName', () => {
  // The first and last pieces between blanks are joined, so a single name appears twice and a
  // trailing blank makes the last piece empty. The long pair has 30 characters and is cut to 25
  // before the dots.
  it.each([
    ['', ''],
    [null, ''],
    ['Ana Beatriz Costa Souza', 'Ana Souza'],
    ['Mariana', 'Mariana Mariana'],
    ['Ana  Souza', 'Ana Souza'],
    ['Ana Souza ', 'Ana '],
    ['Maximiliano Bartolomeu Albuquerquedasilva', 'Maximiliano Albuquerqueda...'],
  ])('%j → %j', (name, expected) => {
    expect(shortDisplayName(name)).toBe(expected);
  });
});

describe('equalsIgnoreCase', () => {
  // Two missing values do not count as equal, but two empty texts do.
  it.each([
    ['Ana@Demo.test', 'ana@demo.TEST', true],
    ['ana', 'ane', false],
    [null, 'ana', false],
    [undefined, undefined, false],
    ['ana', null, false],
    ['', '', true],
  ])('(%j, %j) → %s', (a, b, expected) => {
    expect(equalsIgnoreCase(a, b)).toBe(expected);
  });
});

describe('maskEmail', () => {
  // The first two characters of the local part stay and each later one becomes a star: "ana.souza"
  // has nine, hence seven stars. Text without exactly one "@" comes back unchanged.
  it.each([
    ['ab@demo.test', 'ab@demo.test'],
    ['ana.souza@x.io', 'an*******@x.io'],
    // An eleven-character local part and an eleven-character domain: 23 characters, cut to 21.
    ['anabeatriz1@demo.vt.com', 'an*********@demo.vt.c...'],
    ['sem-arroba', 'sem-arroba'],
    ['a@b@c.com', 'a@b@c.com'],
    ['a@demo.test', 'a@demo.test'],
    ['@demo.test', '@demo.test'],
  ])('%j → %j', (text, expected) => {
    expect(maskEmail(text)).toBe(expected);
  });
});
