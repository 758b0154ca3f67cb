/*
 * Tests applyMask in eager and lazy mode, and unmask, which masks the text first and then keeps
 * only the characters at placeholder positions.
 */
import { applyMask, unmask } from '#/core/helpers/mask';

describe('applyMask', () => {
  // In "1ab" the digit is skipped because "A" refuses digits. In "12 34" the dot is written
  // without using up the blank, which the next "#" then skips.
  it.each([
    ['12345678901', '###.###.###-##', true, '123.456.789-01'],
    ['123', '###.###.###-##', true, '123.'],
    ['123', '###.###.###-##', false, '123'],
    ['1234', '###.###.###-##', false, '123.4'],
    ['', '###.###.###-##', true, ''],
    ['11987654321', '(##) #####-####', true, '(11) 98765-4321'],
    ['1', '(##) #####-####', false, '(1'],
    ['ab1', 'AA-#', true, 'ab-1'],
    ['1ab', 'AA-#', true, 'ab-'],
    ['12 34', '##.##', false, '12.34'],
  ])('%j with %j (eager %s) → %j', (text, pattern, eager, expected) => {
    expect(applyMask(text, pattern, { eager })).toBe(expected);
  });
});

describe('unmask', () => {
  it.each([
    ['123.456.789-01', '###.###.###-##', '12345678901'],
    ['(11) 98765', '(##) #####-####', '1198765'],
    ['', '###', ''],
  ])('%j with %j → %j', (text, pattern, expected) => {
    expect(unmask(text, pattern)).toBe(expected);
  });
});
