import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';

/** The request statuses the screens compare with, upper-cased. */
export const REQUEST_STATUS = {
  granted: 'DEFERIDO',
  awaiting: 'AGUARDANDO ANÁLISE',
  refused: 'INDEFERIDO',
} as const;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The request status as shown and compared. A status whose UTF-8 bytes
 * arrived as one character each ("AN\u00C3\u0081LISE") is decoded back into
 * its accented form; a text that is not such a byte string (already accented,
 * or with characters above U+00FF) is kept as it is. Then "análise" becomes
 * "Análise".
 */
export function repairStatusText(text: string): string {
  let repaired = text;
  const bytes = new Uint8Array(text.length);
  let bytesOnly = true;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) {
      bytesOnly = false;
      break;
    }
    bytes[i] = unit;
  }
  if (bytesOnly) {
    try {
      repaired = strictUtf8.decode(bytes);
    } catch {
      repaired = text;
    }
  }
  return repaired.replaceAll('análise', 'Análise');
}

/** The day's status, repaired and upper-cased; " " when there is none. */
export function comparableStatus(day: TimesheetDay): string {
  return repairStatusText(day.situacaoRequerimento ?? ' ').toUpperCase();
}

const MISSED = 'NÃO BATEU PONTO';

/** An occurrence "NÃO BATEU PONTO" at entry or exit, and no justification from the staff member. */
export function isMissedWithoutJustification(day: TimesheetDay): boolean {
  const missed =
    day.ocorrenciaEntrada?.toUpperCase() === MISSED || day.ocorrenciaSaida?.toUpperCase() === MISSED;
  return missed && day.justificativaServidor === undefined;
}

export function isWeekendDay(day: TimesheetDay): boolean {
  const weekday = day.data.getDay();
  return weekday === 0 || weekday === 6;
}

export function isHolidayOrDispensation(day: TimesheetDay): boolean {
  const occurrence = day.ocorrenciaEntrada?.toUpperCase();
  return occurrence === 'FERIADO' || occurrence === 'DISPENSA INTEGRAL';
}

export function compareTimesheetDaysAscending(a: TimesheetDay, b: TimesheetDay): number {
  return a.data.getTime() - b.data.getTime();
}

export function compareTimesheetDaysDescending(a: TimesheetDay, b: TimesheetDay): number {
  return b.data.getTime() - a.data.getTime();
}
