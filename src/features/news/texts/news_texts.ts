import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { isNullOrEmptyText } from '#/features/news/texts/news_html';

export {
  extractNewsCredit,
  htmlToTextLines,
  isNullOrEmptyText,
  type NewsReading,
  PRODUCT_NAME,
  readNewsHtml,
} from '#/features/news/texts/news_html';

/**
 * The moment of a news item from its date ("dd/MM/yy") and time ("HH:mm")
 * texts; now when either is missing or empty. A text that does not fit the
 * pattern gives an invalid date (see `formatNewsDateLong`).
 */
export function parseNewsDateTime(
  date: string | null | undefined,
  time: string | null | undefined,
  now: Date = new Date(),
): Date {
  if (isNullOrEmptyText(date) || isNullOrEmptyText(time)) return now;
  return parse(`${date ?? ''} ${time ?? ''}`, 'dd/MM/yy HH:mm', now, { locale: ptBR });
}

/** "03 de maio de 2024 às 14:30"; "" for an invalid date (a text the service sent in another form). */
export function formatNewsDateLong(date: Date): string {
  if (!isValid(date)) return '';
  return format(date, "dd 'de' MMMM 'de' yyyy 'às' HH:mm", { locale: ptBR });
}

/** The short date of the list and the card, "03 maio, 2024", from "03/05/24"; "" when it does not parse. */
export function formatNewsDateShort(date: string | null | undefined, now: Date = new Date()): string {
  if (isNullOrEmptyText(date)) return '';
  const parsed = parse(date ?? '', 'dd/MM/yy', now, { locale: ptBR });
  return isValid(parsed) ? format(parsed, 'dd MMMM, yyyy', { locale: ptBR }) : '';
}
