import { format, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { capitalize } from '#/core/helpers/text';
import { isStaffType } from '#/features/home/service_menu';

/** The next compensatory period as the cards read it (absent fields: no period). */
export interface NextCompensatoryView {
  readonly DataInicialAprovada?: string;
  readonly DataFinalAprovada?: string;
  readonly Situacao?: string;
  readonly DiasSolicitados?: number | string;
}

/** The next vacation as the cards read it. */
export interface NextVacationView {
  readonly DataInicial?: string;
  readonly DataFinal?: string;
  readonly DescricaoTipoStatusFerias?: string;
}

export type DashboardCardKind = 'clockIn' | 'compensatory' | 'vacation';

/**
 * The cards of the dashboard: none for a user who is not staff; otherwise the
 * clock-in card, then the compensatory card when a period has a start, then
 * the vacation card when a vacation has a start.
 */
export function buildDashboardCardList(
  userType: string,
  vacation: NextVacationView,
  compensatory: NextCompensatoryView,
): DashboardCardKind[] {
  if (!isStaffType(userType)) return [];
  const cards: DashboardCardKind[] = ['clockIn'];
  if (compensatory.DataInicialAprovada !== undefined) cards.push('compensatory');
  if (vacation.DataInicial !== undefined) cards.push('vacation');
  return cards;
}

/** "Deferido" or "Indeferido" when the status has that whole word (case-sensitive), else "Período". */
export function leaveStatusLabel(status: string | undefined): string {
  if (status === undefined || status === '') return 'Período';
  const words = status.split(' ');
  if (words.includes('Deferido')) return 'Deferido';
  if (words.includes('Indeferido')) return 'Indeferido';
  return 'Período';
}

/** A service date-time text as a local date; undefined when it does not parse. */
function parseServiceDate(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** Whole days from start to end, plus one, and " dias"; "" when a date does not parse. */
export function vacationDaysText(start: string | undefined, end: string | undefined): string {
  const from = parseServiceDate(start);
  const to = parseServiceDate(end);
  if (from === undefined || to === undefined) return '';
  // Counted on the wall-clock fields, so a change of daylight-saving time in between moves nothing.
  const utc = (date: Date) =>
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  const days = Math.floor((utc(to) - utc(from)) / 86_400_000) + 1;
  return `${days} dias`;
}

/** "dd/MM/yy" of a service date; "--/--/--" when it is absent or does not parse. */
export function shortLeaveDate(text: string | undefined): string {
  const date = parseServiceDate(text);
  return date === undefined ? '--/--/--' : format(date, 'dd/MM/yy');
}

/** "HH:mm" of a clock-in time, or "--:--" without one. */
export function clockInTimeText(time: Date | undefined): string {
  return time === undefined || !isValid(time) ? '--:--' : format(time, 'HH:mm');
}

/** The weekday ("Sexta-feira") and the day and month ("14 março") of the clock-in card. */
export function clockInDayTexts(now: Date): { readonly weekday: string; readonly dayMonth: string } {
  return {
    weekday: capitalize(format(now, 'EEEE', { locale: ptBR })),
    dayMonth: capitalize(format(now, 'dd MMMM', { locale: ptBR })),
  };
}

/** The compensatory card's day count: the service's number followed by " dias". */
export function compensatoryDaysText(days: number | string | undefined): string {
  return days === undefined || days === '' ? '' : `${days} dias`;
}
