import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

const valueFormat = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const chartValueFormat = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** "#,##0.00" in pt-BR: 1234.5 gives "1.234,50". */
export function formatPayslipValue(value: number): string {
  return valueFormat.format(value);
}

/** Whole reais with the symbol: 1234.56 gives "R$ 1.235". */
export function formatChartValue(value: number): string {
  // Intl puts a no-break space after the symbol; a plain one reads the same and matches the other texts.
  return chartValueFormat.format(value).replace(/\u00a0/g, ' ');
}

/** The month and year in pt-BR, "março de 2024". */
export function formatPayslipMonth(date: Date): string {
  return format(date, "MMMM 'de' yyyy", { locale: ptBR });
}

/** The masks of the totals while they are hidden. */
export const MASKED_GROSS = 'R$ ****';
export const MASKED_VALUE = 'R$ *****';
