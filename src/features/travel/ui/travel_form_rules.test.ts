/*
 * Checks the refund amount's validator and its typing formatter without rendering a field. The
 * helpers replay keystrokes through `applyFormatters`, handing each result back as the previous
 * text, so the formatter sees the same chain of texts that a real field would give it.
 */
import { applyFormatters } from '#/core/ui/fields';
import { formatBrl, parseBrl } from '#/features/travel/models/travel_texts';
import {
  moneyInputFormatter,
  REFUND_VALUE_POSITIVE,
  REFUND_VALUE_REQUIRED,
  refundValueValidator,
  requiredText,
} from '#/features/travel/ui/travel_form_rules';

/**
 * `trim()` strips a no-break space as it does a plain one, so "R$" followed by both still counts
 * as holding no amount.
 */
const NBSP = '\u00A0';

/** Types the characters one by one, as a keyboard at the end of the field would. */
function type(characters: string, start = ''): string {
  let text = start;
  for (const character of characters) text = applyFormatters([moneyInputFormatter], text + character, text);
  return text;
}

/**
 * The shorter next text beside the full previous one is what tells the formatter that this is a
 * deletion.
 */
function backspace(text: string): string {
  return applyFormatters([moneyInputFormatter], text.slice(0, -1), text);
}

describe('refund value rule', () => {
  it.each([
    ['', REFUND_VALUE_REQUIRED],
    ['R$ ', REFUND_VALUE_REQUIRED],
    [`R$ ${NBSP}`, REFUND_VALUE_REQUIRED],
    [formatBrl(0), REFUND_VALUE_POSITIVE],
    ['R$ 0,00', REFUND_VALUE_POSITIVE],
    ['R$ -3,00', REFUND_VALUE_POSITIVE],
    [formatBrl(0.01), null],
    [formatBrl(1500.5), null],
    ['R$ 1.234,56', null],
  ])('%j gives %j', (text, message) => {
    expect(refundValueValidator(text)).toBe(message);
  });

  it('accepts a text of blanks where only an empty one is required', () => {
    const rule = requiredText('Campo é obrigatório.');
    expect(rule('')).toBe('Campo é obrigatório.');
    expect(rule('   ')).toBeNull();
  });
});

describe('money typing', () => {
  it('fills the cents first and writes the amount as the refund reads it back', () => {
    expect(type('1')).toBe(formatBrl(0.01));
    expect(type('12345')).toBe(formatBrl(123.45));
    // Each leading zero leaves the field at zero, then 1 gives 0,01 and 2 gives 0,12.
    expect(type('0012')).toBe(formatBrl(0.12));
    expect(parseBrl(type('123456'))).toBe(1234.56);
  });

  it('ignores letters and keeps typing from the zero amount', () => {
    expect(type('a', formatBrl(0))).toBe(formatBrl(0));
    expect(type('7', formatBrl(0))).toBe(formatBrl(0.07));
    expect(type('9', 'R$ 1,23')).toBe(formatBrl(12.39));
  });

  it('drops the last digit on every deletion, and empties the field after the last one', () => {
    let text = type('1234');
    text = backspace(text);
    expect(text).toBe(formatBrl(1.23));
    // Deleting the "," (not a digit) still removes a digit.
    text = applyFormatters([moneyInputFormatter], text.replace(',', ''), text);
    expect(text).toBe(formatBrl(0.12));
    // From 0,12 the first deletion leaves 0,01; the second leaves only zeros, which a deletion
    // turns into an empty text.
    text = backspace(backspace(text));
    expect(text).toBe('');
    expect(refundValueValidator(text)).toBe(REFUND_VALUE_REQUIRED);
  });
});
