import { format, getDefaultOptions, setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { capitalize } from '#/core/helpers/text';

/**
 * A date in pt-BR with the pattern (date-fns tokens: "dd/MM/yyyy", "HH:mm",
 * "dd/MM/yyyy hh:mm a", "MMMM 'de' yyyy" …), its first character in upper case
 * and every later letter in lower case: "Março de 2025", "05/03/2025 02:07 pm".
 *
 * Also makes pt-BR the default locale of date formatting.
 */
export function formatDatePtBr(date: Date | number, pattern: string): string {
  if (getDefaultOptions().locale !== ptBR) setDefaultOptions({ ...getDefaultOptions(), locale: ptBR });
  return capitalize(format(date, pattern, { locale: ptBR }));
}
