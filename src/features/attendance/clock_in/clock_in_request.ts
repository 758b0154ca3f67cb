import type { JsonMap, JsonValue } from '#/core/network/request';
import type { ClockInPlace, ClockInPlaceArea } from '#/features/attendance/models/clock_in_place';
import type { GeoPoint } from '#/features/attendance/clock_in/proximity';

/** The body of one registration, with its keys in the order they are sent. */
export interface ClockInRequest {
  readonly idRegistroPonto: null;
  readonly matricula: number;
  readonly data: string;
  readonly hora: string;
  readonly dataHoraRegistro: string;
  readonly ipRegistroPonto: string;
  readonly nsr: 0;
  readonly idRelogio: 225;
  readonly tipo: 'A';
  readonly macAddress: string | null;
  readonly usuarioRede: null;
  readonly dominioRede: null;
  readonly coordenada: string;
  /** The matched area's centre text exactly as stored (not the place's name). */
  readonly nomeLocalPonto: string;
  readonly idLotacao: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatRegistrationMoment(moment: Date): string {
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

/** The shortest round-trip text of a number, a whole number keeping ".0". */
export function coordinateNumberText(value: number): string {
  return Number.isInteger(value) ? `${String(value)}.0` : String(value);
}

/** "latitude, longitude". */
export function coordinateText(position: GeoPoint): string {
  return `${coordinateNumberText(position.latitude)}, ${coordinateNumberText(position.longitude)}`;
}

/** The device identifier: the Android id, else the vendor identifier, else nothing. */
export function deviceIdentifier(deviceInfo: Readonly<Record<string, unknown>>): string | null {
  for (const key of ['id', 'identifierForVendor']) {
    const value = deviceInfo[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

export interface ClockInRequestSource {
  readonly matricula: number;
  /** Read once: the three date fields carry this one moment. */
  readonly moment: Date;
  readonly publicIp: string;
  readonly deviceInfo: Readonly<Record<string, unknown>>;
  readonly position: GeoPoint;
  readonly place: ClockInPlace;
  readonly area: ClockInPlaceArea;
}

export function buildClockInRequest(source: ClockInRequestSource): ClockInRequest {
  const moment = formatRegistrationMoment(source.moment);
  return {
    idRegistroPonto: null,
    matricula: source.matricula,
    data: moment,
    hora: moment,
    dataHoraRegistro: moment,
    ipRegistroPonto: source.publicIp,
    nsr: 0,
    idRelogio: 225,
    tipo: 'A',
    macAddress: deviceIdentifier(source.deviceInfo),
    usuarioRede: null,
    dominioRede: null,
    coordenada: coordinateText(source.position),
    nomeLocalPonto: source.area.coordenadasLatitudeLongitude,
    idLotacao: source.place.idLotacao,
  };
}

/** The request as the JSON map sent, keys in order. */
export function clockInRequestToJson(request: ClockInRequest): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of Object.entries(request)) map[key] = value as JsonValue;
  return map;
}

/**
 * Whether the clock-in service accepted: a JSON `true`, or a text that reads
 * "true" in any letter case, with or without surrounding quotes and blanks.
 */
export function isAcceptedClockInAnswer(body: unknown): boolean {
  if (body === true) return true;
  if (typeof body !== 'string') return false;
  let text = body.trim();
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1).trim();
  return text.toLowerCase() === 'true';
}
