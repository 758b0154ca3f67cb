/*
 * Checks the text the field formatters return for one edit, calling them directly with the new and
 * the previous text, without rendering a field.
 */
import {
  allowCharactersFormatter,
  applyFormatters,
  lengthLimitFormatter,
  maskFormatter,
} from '#/core/ui/fields/input_formatters';

describe('maskFormatter', () => {
  // Columns: case, pattern, text after the edit, text before it, eager, result. From '25/' to '25'
  // the text gets shorter, so the eager mask does not write the slash back.
  it.each([
    ['CPF, eleven digits', '###.###.###-##', '12345678901', '', false, '123.456.789-01'],
    ['CPF, pasted with its points', '###.###.###-##', '123.456.789-01', '', false, '123.456.789-01'],
    ['CPF, letters dropped', '###.###.###-##', '12a3b4', '', false, '123.4'],
    ['CPF, beyond the mask', '###.###.###-##', '1234567890123', '', false, '123.456.789-01'],
    ['date', '##/##/####', '25122024', '', false, '25/12/2024'],
    ['date, lazy separator', '##/##/####', '25', '2', false, '25'],
    ['date, eager separator', '##/##/####', '25', '2', true, '25/'],
    ['date, eager deletion of the separator', '##/##/####', '25', '25/', true, '25'],
    [
      'case number',
      '#######-##.####.#.##.####',
      '00012345620248090051',
      '',
      false,
      '0001234-56.2024.8.09.0051',
    ],
  ])('%s: %j over %j → %j', (_case, pattern, next, previous, eager, expected) => {
    expect(maskFormatter(pattern, { eager })(next, previous)).toBe(expected);
  });
});

describe('other formatters', () => {
  it('limits the length in characters', () => {
    expect(lengthLimitFormatter(3)('abcdef', '')).toBe('abc');
    expect(lengthLimitFormatter(3)('ab', '')).toBe('ab');
  });

  it('keeps only allowed characters, also with a global expression', () => {
    // A kept g flag would carry lastIndex between tests and turn '4455' into '45'.
    const digits = allowCharactersFormatter(/[0-9]/g);
    expect(digits('1a2b3', '')).toBe('123');
    expect(digits('4455', '')).toBe('4455');
  });

  it('runs the formatters in list order', () => {
    const formatters = [allowCharactersFormatter(/[0-9]/), maskFormatter('##-##')];
    expect(applyFormatters(formatters, 'x12y34z5', '')).toBe('12-34');
    // The limit leaves '12' for the mask; in the opposite order the hyphen would count and give
    // '1-'.
    expect(applyFormatters([lengthLimitFormatter(2), maskFormatter('#-#')], '123', '')).toBe('1-2');
  });
});
