import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { SelectionController } from '#/core/ui/selection';
import { lerpArgb, withOpacity, type Argb } from '#/core/theme';
import type { StaffProfile } from '#/features/attendance/models/staff_profile';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  comparableStatus,
  isHolidayOrDispensation,
  isMissedWithoutJustification,
  isWeekendDay,
  REQUEST_STATUS,
} from '#/features/attendance/timesheet/timesheet_day_rules';

/** What a day's colour stands for; screen readers hear it as `dayStatusText`. */
export type DayTone = 'offDay' | 'granted' | 'awaiting' | 'refused' | 'missed' | 'ordinary';

/** The day's tone; the first rule that matches wins, so a weekend stays grey whatever its request. */
export function timesheetDayTone(day: TimesheetDay): DayTone {
  if (isWeekendDay(day) || isHolidayOrDispensation(day)) return 'offDay';
  const status = comparableStatus(day);
  if (status === REQUEST_STATUS.granted) return 'granted';
  if (status === REQUEST_STATUS.awaiting) return 'awaiting';
  if (status === REQUEST_STATUS.refused) return 'refused';
  if (isMissedWithoutJustification(day)) return 'missed';
  return 'ordinary';
}

const GREY: Argb = 0xff9e9e9e;
const NAVY: Argb = 0xff0c2f59;
const ORANGE: Argb = 0xffff8800;

const TONE_COLORS: Readonly<Record<Exclude<DayTone, 'ordinary'>, Argb>> = {
  offDay: withOpacity(GREY, 80),
  granted: 0xff46c656,
  awaiting: ORANGE,
  refused: 0xffe73f49,
  missed: 0xfffbc300,
};

/** The colour of a day (ARGB): the table of tones; an ordinary day is orange in the dark theme, navy in the light. */
export function timesheetDayColor(day: TimesheetDay, dark: boolean): Argb {
  return timesheetToneColor(timesheetDayTone(day), dark);
}

/** The colour of a tone (ARGB), as `timesheetDayColor` gives it for a day of that tone. */
export function timesheetToneColor(tone: DayTone, dark: boolean): Argb {
  return tone === 'ordinary' ? (dark ? ORANGE : NAVY) : TONE_COLORS[tone];
}

/** A translucent colour as it looks over an opaque background. */
export function composeOver(color: Argb, background: Argb): Argb {
  const a = Math.floor(color / 0x1000000) / 255;
  return lerpArgb(background, (color | 0xff000000) >>> 0, a);
}

/** What the colour means, for screen readers. */
export function dayStatusText(tone: DayTone): string {
  switch (tone) {
    case 'offDay':
      return 'Dia sem expediente';
    case 'granted':
      return 'Requerimento deferido';
    case 'awaiting':
      return 'Requerimento aguardando análise';
    case 'refused':
      return 'Requerimento indeferido';
    case 'missed':
      return 'Registro pendente, sem justificativa';
    case 'ordinary':
      return 'Registro normal';
  }
}

/** "Segunda-feira": the weekday in Portuguese, first letter in capitals. */
export function weekdayName(date: Date): string {
  const name = format(date, 'EEEE', { locale: ptBR });
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const NOT_FLAGGED = ['Fim de Semana', 'Feriado', 'Dispensa Integral'];

/**
 * The day of the month with two digits ("05"); "!5" for a missed day without
 * justification that cannot be selected for a request and is no weekend,
 * holiday or full dispensation.
 */
export function dayNumberText(day: TimesheetDay): string {
  const flagged =
    isMissedWithoutJustification(day) &&
    day.isHabilitaCheckBox !== true &&
    !NOT_FLAGGED.includes(day.ocorrenciaEntrada ?? '');
  const number = day.data.getDate();
  return flagged ? `!${number}` : String(number).padStart(2, '0');
}

/** "HH:mm", or "--:--" for an absent time or one at midnight. */
export function cardTimeText(time: Date | undefined): string {
  if (!time) return '--:--';
  const text = format(time, 'HH:mm');
  return text === '00:00' ? '--:--' : text;
}

/** The exit occurrence as shown: every "saida" written "Saída". */
export function exitOccurrenceText(day: TimesheetDay): string {
  return (day.ocorrenciaSaida ?? '').replaceAll('saida', 'Saída');
}

/** "MARÇO DE 2025". */
export function monthHeaderText(date: Date): string {
  return format(date, "MMMM 'de' yyyy", { locale: ptBR }).toUpperCase();
}

/** The first day of the calendar month before the given date's (December of the year before January). */
export function previousMonthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

/** The first day of the calendar month after the given date's (January of the next year after December). */
export function nextMonthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

/**
 * Whether a request may be filed for the day: missed without justification,
 * offered for selection by the service, and a profile with a personal code.
 */
export function canRequestFor(day: TimesheetDay, profile: StaffProfile): boolean {
  return (
    isMissedWithoutJustification(day) &&
    profile.codigoPessoal !== undefined &&
    day.isHabilitaCheckBox === true
  );
}

/** Same day of the same summary: a reloaded month makes new objects for the days already chosen. */
function sameDay(a: TimesheetDay, b: TimesheetDay): boolean {
  return (
    a.data.getTime() === b.data.getTime() && a.codigoResumoPontoProcessado === b.codigoResumoPontoProcessado
  );
}

/** The days chosen on the timesheet page for one request; only eligible days get in. */
export class TimesheetDaySelection extends SelectionController<TimesheetDay> {
  constructor(private readonly profile: () => StaffProfile) {
    super({ equals: sameDay });
  }

  /** Adds or removes an eligible day; an ineligible day changes nothing. */
  toggleDaySelection(day: TimesheetDay): void {
    if (!canRequestFor(day, this.profile())) return;
    this.toggle(day);
  }

  canRequestFor(day: TimesheetDay): boolean {
    return canRequestFor(day, this.profile());
  }
}
