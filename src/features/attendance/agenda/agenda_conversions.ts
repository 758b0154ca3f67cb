import type { AccessLogEntry } from '#/features/attendance/models/access_log_entry';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';
import type { CompensatoryLeave } from '#/features/attendance/models/compensatory_leave';
import type { VacationPeriod } from '#/features/attendance/models/vacation_period';

export const ACCESS_LOGS_LABEL = 'Logs de Acesso';
export const VACATION_LABEL = 'Férias';
export const COMPENSATORY_LABEL = 'Compensatória';

/** A date-time text of the services (ISO 8601, local time when it names no zone); a missing or unreadable one fails. */
export function parseServiceDateTime(text: string | undefined, field: string): Date {
  if (text === undefined) throw new TypeError(`Data ausente: ${field}`);
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) throw new TypeError(`Data inválida em ${field}: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const millis = Math.round(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis);
  }
  const parsed = new Date(text.trim());
  if (Number.isNaN(parsed.getTime())) throw new TypeError(`Data inválida em ${field}: "${text}"`);
  return parsed;
}

/** An access log as an agenda event; a log without its situation or dates fails. */
export function accessLogToAgendaEvent(entry: AccessLogEntry): AgendaEvent {
  if (entry.situacao === undefined) throw new TypeError('Log de acesso sem "situacao"');
  return {
    title: entry.situacao,
    kindLabel: ACCESS_LOGS_LABEL,
    start: parseServiceDateTime(entry.datainicio, 'datainicio'),
    end: parseServiceDateTime(entry.datafim, 'datafim'),
    description: entry.modoautenticacao,
    errorText: entry.erro,
    systemName: entry.nomesistema,
    origin: 'logsautenticacao',
  };
}

/** A vacation period as an agenda event; a period without its dates fails. */
export function vacationToAgendaEvent(period: VacationPeriod): AgendaEvent {
  return {
    title: period.DescricaoTipoStatusFerias,
    kindLabel: VACATION_LABEL,
    start: parseServiceDateTime(period.DataInicial, 'DataInicial'),
    end: parseServiceDateTime(period.DataFinal, 'DataFinal'),
    description: period.DescricaoTipoStatusFerias,
    origin: 'ferias',
  };
}

/** A compensatory period as an agenda event; a period without its approved dates fails. */
export function compensatoryToAgendaEvent(leave: CompensatoryLeave): AgendaEvent {
  return {
    title: leave.Situacao,
    kindLabel: COMPENSATORY_LABEL,
    start: parseServiceDateTime(leave.DataInicialAprovada, 'DataInicialAprovada'),
    end: parseServiceDateTime(leave.DataFinalAprovada, 'DataFinalAprovada'),
    description: leave.DescricaoTipoUsufruto,
    origin: 'compensatorias',
  };
}
