/*
 * Pins the exact text of the cache key parts and the refusal of numbers that are not whole and at
 * least 0.
 */
import {
  dayMonthYearKeyPart,
  decimalKeyPart,
  monthYearKeyPart,
  registrationKeyPart,
} from '#/core/storage/cache_keys';

describe('cache key parts', () => {
  it.each([
    ['a day', dayMonthYearKeyPart(5, 3, 2026), '5_3_2026'],
    ['a month', monthYearKeyPart(12, 2025), '12_2025'],
    ['a registration number', registrationKeyPart(123), '123'],
    ['zero', decimalKeyPart(0, 'Valor'), '0'],
  ])('%s', (_case, key, expected) => {
    expect(key).toBe(expected);
  });

  // Each builder is wrapped in a function so that it throws inside `expect`, not while the table
  // is being built.
  it.each([
    ['a fractional day', () => dayMonthYearKeyPart(5.5, 3, 2026)],
    ['a negative month', () => monthYearKeyPart(-1, 2026)],
    ['a missing registration number', () => registrationKeyPart(Number.NaN)],
  ])('refuses %s instead of writing a key no reader would find', (_case, build) => {
    expect(build).toThrow(RangeError);
  });
});
