import { format } from 'date-fns';
import { ModelParseError } from '#/core/network/model_parse_error';
import { sessionClaimsToJson, type SessionUser } from '#/core/session';
import type { StoredTimesheetReceipt } from '#/features/attendance/models/stored_timesheet_receipt';
import {
  formatTimesheetDateTime,
  timesheetDayFromJson,
  timesheetDayToJson,
  type TimesheetDay,
} from '#/features/attendance/models/timesheet_day';
import {
  comparableStatus,
  isHolidayOrDispensation,
  isMissedWithoutJustification,
  isWeekendDay,
  REQUEST_STATUS,
} from '#/features/attendance/timesheet/timesheet_day_rules';

/** The document-database collection that keeps the receipts. */
export const RECEIPT_COLLECTION = 'ComprovanteFolhaPonto';

/** What the QR code of a receipt carries: "CP:" and the document id. */
export function receiptQrPayload(id: string): string {
  return `CP:${id}`;
}

/** "5_3_2025_comprovante_registro_ponto_VELTRIO.pdf" for a receipt made on 5 March 2025. */
export function receiptFileName(moment: Date): string {
  return `${moment.getDate()}_${moment.getMonth() + 1}_${moment.getFullYear()}_comprovante_registro_ponto_VELTRIO.pdf`;
}

/** The document stored for a receipt: the day list goes in as JSON text, in the order shown. */
export function buildReceiptDocument(
  id: string,
  moment: Date,
  user: SessionUser,
  days: readonly TimesheetDay[],
): Record<string, unknown> {
  return {
    id,
    data: formatTimesheetDateTime(moment),
    usuario: sessionClaimsToJson(user),
    registros: JSON.stringify(days.map(timesheetDayToJson)),
  };
}

const MODEL = 'StoredTimesheetReceipt';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelParseError(MODEL, `"${key}" deveria ser texto`);
  return value;
}

function readUser(json: unknown): SessionUser {
  if (!isObject(json)) throw new ModelParseError(MODEL, '"usuario" deveria ser um objeto');
  const text = (key: string): string => {
    const value = optionalText(json, key);
    if (value === undefined) throw new ModelParseError(MODEL, `"usuario.${key}" ausente`);
    return value;
  };
  const matricula = json['matricula'];
  let registration: number | undefined;
  if (typeof matricula === 'number' && Number.isInteger(matricula)) registration = matricula;
  else if (typeof matricula === 'string' && /^\d+$/.test(matricula)) registration = Number(matricula);
  else if (matricula !== undefined && matricula !== null)
    throw new ModelParseError(MODEL, '"usuario.matricula" deveria ser um número inteiro');
  return {
    loaded: true,
    sub: text('sub'),
    name: text('name'),
    email: text('email'),
    idLotacao: optionalText(json, 'id_lotacao'),
    matricula: registration,
    login: text('login'),
    cpf: optionalText(json, 'cpf'),
    cpfConfiavel: text('cpf_confiavel'),
    tipoUsuario: text('tipo_usuario'),
    autenticacaoVia2fa: json['autenticacao_via_2fa'] === true || json['autenticacao_via_2fa'] === 'true',
  };
}

/**
 * Reads a stored receipt back. `registros` is the JSON text of the day list
 * (absent or null: no list); a list that is not JSON, not a list of objects
 * or holds an invalid day fails, as does a `usuario` that is not an object.
 */
export function storedTimesheetReceiptFromJson(json: unknown): StoredTimesheetReceipt {
  if (!isObject(json)) throw new ModelParseError(MODEL, 'JSON esperado: um objeto');
  const id = optionalText(json, 'id');
  optionalText(json, 'data');
  const usuario = readUser(json['usuario']);
  const stored = json['registros'];
  if (stored === undefined || stored === null) return { id, usuario };
  if (typeof stored !== 'string') throw new ModelParseError(MODEL, '"registros" deveria ser texto');
  let list: unknown;
  try {
    list = JSON.parse(stored) as unknown;
  } catch {
    throw new ModelParseError(MODEL, '"registros" não é JSON');
  }
  if (!Array.isArray(list)) throw new ModelParseError(MODEL, '"registros" deveria ser uma lista');
  const registros = list.map((element: unknown) => {
    if (!isObject(element)) throw new ModelParseError(MODEL, 'cada registro deveria ser um objeto');
    return timesheetDayFromJson(element);
  });
  return { id, usuario, registros };
}

/** The days of each page: six on the first, ten on every further one. */
export function paginateReceiptDays<T>(days: readonly T[]): T[][] {
  const pages: T[][] = [];
  let index = 0;
  while (index < days.length) {
    const size = pages.length === 0 ? 6 : 10;
    pages.push(days.slice(index, index + size));
    index += size;
  }
  return pages;
}

/** Whether a page shows the header: the first page, and any page that holds one day only. */
export function pageShowsHeader(pageIndex: number, dayCount: number): boolean {
  return pageIndex === 0 || dayCount === 1;
}

/** The colour of a day's times on the receipt, from its request status. */
export function receiptRowColor(day: TimesheetDay): string {
  const status = comparableStatus(day);
  if (status === REQUEST_STATUS.granted) return '#46C656';
  if (status === REQUEST_STATUS.awaiting) return '#FF8800';
  if (status === REQUEST_STATUS.refused) return '#E73F49';
  if (isMissedWithoutJustification(day)) return '#D39D36';
  return '#0C2F59';
}

/** "HH:mm", or "--:--" for an absent time and for midnight (no clocking). */
export function receiptTime(time: Date | undefined): string {
  if (time === undefined) return '--:--';
  const text = format(time, 'HH:mm');
  return text === '00:00' ? '--:--' : text;
}

/** "dd/MM/yyyy - HH:mm" with the day's date and the given time. */
export function receiptDateTime(day: TimesheetDay, time: Date | undefined): string {
  return `${format(day.data, 'dd/MM/yyyy')} - ${receiptTime(time)}`;
}

/** Weekends, holidays and full dispensations show their occurrence across the row. */
export function isOccurrenceRow(day: TimesheetDay): boolean {
  return isWeekendDay(day) || isHolidayOrDispensation(day);
}

/** The name on the receipt: the first day's, else the claim. */
export function receiptPersonName(user: SessionUser, days: readonly TimesheetDay[]): string {
  return days[0]?.nome ?? user.name;
}
