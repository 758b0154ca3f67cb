import type { FieldValidator, TextInputFormatter } from '#/core/ui/fields';
import { formatBrl } from '#/features/travel/models/travel_texts';

/** The snack bar of a form submitted with a field failing. */
export const REQUIRED_FIELDS_MESSAGE = 'Por favor, preencha todos os campos obrigatórios.';

export const TICKET_OUT_REQUIRED = 'Bilhete de Ida é obrigatório.';
export const TICKET_BACK_REQUIRED = 'Bilhete de Volta é obrigatório.';
export const WORK_REPORT_REQUIRED = 'Relato dos trabalhos executados é obrigatório.';
export const OBJECTIVES_REQUIRED = 'Relato dos objetivos alcançados é obrigatório.';
export const REFUND_VALUE_REQUIRED = 'Valor informado é obrigatório.';
export const REFUND_VALUE_POSITIVE = 'Valor informado deve ser maior que zero.';
export const DOCUMENT_DESCRIPTION_REQUIRED = 'Descrição do documento é obrigatório.';

/** Only an empty text fails (blanks are accepted). */
export function requiredText(message: string): FieldValidator {
  return (text) => (text === '' ? message : null);
}

/**
 * "Valor informado": empty, or holding no amount at all (only "R$" and
 * blanks), is required; an amount of 0 or less must be greater than zero.
 */
export const refundValueValidator: FieldValidator = (text) => {
  if (text === '') return REFUND_VALUE_REQUIRED;
  const plain = text.replaceAll('R$', '').replaceAll('.', '').replaceAll(',', '.').trim();
  if (plain === '' || !/^-?\d+(\.\d+)?$/.test(plain)) return REFUND_VALUE_REQUIRED;
  return Number(plain) > 0 ? null : REFUND_VALUE_POSITIVE;
};

/** Most digits the amount takes (up to 9 999 999 999,99). */
const MAX_MONEY_DIGITS = 12;

/**
 * Money while typing: every digit typed enters at the cents and pushes the
 * others left ("1", "12", "123" give R$ 0,01, R$ 0,12, R$ 1,23), written as
 * `formatBrl` writes it. Deleting anything drops the last digit; deleting the
 * last non-zero digit empties the field.
 */
export const moneyInputFormatter: TextInputFormatter = (next, previous) => {
  let digits = next.replace(/\D/g, '');
  const previousDigits = previous.replace(/\D/g, '');
  const deleting = next.length < previous.length;
  // A deleted separator or symbol would leave the digits as they were: drop one digit instead.
  if (deleting && digits === previousDigits) digits = digits.slice(0, -1);
  digits = digits.replace(/^0+/, '').slice(0, MAX_MONEY_DIGITS);
  if (digits === '') return deleting ? '' : formatBrl(0);
  return formatBrl(Number(digits) / 100);
};
