/*
 * Checks the text helpers for empty values, CPF numbers, capitals and file names through tables of
 * input and expected output. Several rows record results that are easy to change by accident, such
 * as the extra underscores in file names.
 */
import { capitalize, formatCpf, isNotNullOrEmpty, toSnakeCaseFileName } from '#/core/helpers/text';

describe('isNotNullOrEmpty', () => {
  // Only emptiness counts: a single blank is content, since nothing is trimmed.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%j → %s', (text, expected) => {
    expect(isNotNullOrEmpty(text)).toBe(expected);
  });
});

describe('formatCpf', () => {
  // Fixed characters are written as soon as a group is full, so "123" gives "123.". An already
  // formatted number stays the same, and digits after the eleventh are dropped.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['123456789012345', '123.456.789-01'],
    ['1', '1'],
    ['123', '123.'],
    ['123456789', '123.456.789-'],
    ['abc', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatCpf(text)).toBe(expected);
  });
});

describe('capitalize', () => {
  // Letters after the first are lowered, also in the mode for all words, and runs of blanks keep
  // their length.
  it.each([
    ['', false, ''],
    ['MARIA DA SILVA', false, 'Maria da silva'],
    ['março de 2025', false, 'Março de 2025'],
    ['ágUA', false, 'Água'],
    ['x', false, 'X'],
    ['MARIA DA SILVA', true, 'Maria Da Silva'],
    ['maria  silva', true, 'Maria  Silva'],
    [' maria ', true, ' Maria '],
    ['', true, ''],
  ])('%j (all words %s) → %j', (text, allWords, expected) => {
    expect(capitalize(text, allWords)).toBe(expected);
  });

  it('capitalises a leading character outside the basic plane whole', () => {
    // The first letter takes two UTF-16 units, so upper-casing only the unit at index 0 would
    // leave it unchanged.
    expect(capitalize('𐐨ABC')).toBe('𐐀abc');
  });
});

describe('toSnakeCaseFileName', () => {
  // After the first position, capitals, digits, blanks and punctuation get an underscore before
  // them. The slash itself also becomes one, so "/2" gives three: one before the slash, one for it
  // and one before the digit.
  it.each([
    ['certidao_indisponibilidade.pdf', 'certidao_indisponibilidade_.pdf'],
    ['Ação', 'acao'],
    ['CertidaoNegativa', 'certidao_negativa'],
    ['Documento Ótimo', 'documento_ _otimo'],
    ['relatorio/2025', 'relatorio___2_0_2_5'],
    ['a-b', 'a_-b'],
    ['__x', '__x'],
    ['É', 'e'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toSnakeCaseFileName(text)).toBe(expected);
  });

  it('replaces every accented letter of the map by its plain letter', () => {
    // Lower-case letters only, so that step 1 adds no underscores.
    expect(toSnakeCaseFileName('àáâãäåòóôõöøèéêëðçìíîïùúûüñšÿýž')).toBe('aaaaaaooooooeeeeeciiiiuuuunsyyz');
  });

  it('lower-cases accented capitals before the map, so "Ð" ends as "e"', () => {
    // The capital first earns its underscore, then becomes "ð", which the map turns into "e".
    expect(toSnakeCaseFileName('aÐ')).toBe('a_e');
  });
});
