import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import {
  functionalIdDataToJson,
  parseFunctionalIdData,
  type FunctionalIdData,
} from '#/features/functional_id/models/functional_id_data';

/** A functional identity card, as kept in the document database and in the box. */
export interface FunctionalIdCard {
  /** "IF-" followed by a version-4 UUID; also the QR payload. */
  readonly id: string;
  /** The owner's "sub" claim. */
  readonly subUser: string;
  /** The owner's "tipo_usuario" claim. */
  readonly tipoUsuario: string;
  /** The photo (may be empty). */
  readonly userImage: Uint8Array;
  /** "dd/MM/yyyy". */
  readonly registerDate: string;
  /** "dd/MM/yyyy". */
  readonly finalValidateDate: string;
  readonly identidadeFuncional: FunctionalIdData;
}

const dayMonthYear = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A "dd/MM/yyyy" text as 00:00 local time of that day, or undefined when it is not such a date. */
export function parseDayMonthYear(text: string): Date | undefined {
  const match = dayMonthYear.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return fits ? date : undefined;
}

/** The card's final day, at 00:00 local time, lies before `now`. */
export function isFunctionalIdCardExpired(card: FunctionalIdCard, now: Date = new Date()): boolean {
  const finalDay = parseDayMonthYear(card.finalValidateDate);
  if (!finalDay)
    throw new ModelParseError('FunctionalIdCard', `"finalValidateDate" inválida: ${card.finalValidateDate}`);
  return finalDay.getTime() < now.getTime();
}

function readBytes(r: JsonReader, key: string): Uint8Array {
  const value = r.json[key];
  if (!Array.isArray(value)) return r.fail(key, 'uma lista de bytes');
  const fits = value.every(
    (byte: unknown) => typeof byte === 'number' && Number.isInteger(byte) && byte >= 0 && byte <= 255,
  );
  return fits ? Uint8Array.from(value as number[]) : r.fail(key, 'uma lista de bytes');
}

/** All seven keys are required; the photo is an array of integers 0 to 255. */
export function parseFunctionalIdCard(json: unknown): FunctionalIdCard {
  const r = new JsonReader(json, 'FunctionalIdCard');
  const card: FunctionalIdCard = {
    id: r.text('id'),
    subUser: r.text('subUser'),
    tipoUsuario: r.text('tipoUsuario'),
    userImage: readBytes(r, 'userImage'),
    registerDate: r.text('registerDate'),
    finalValidateDate: r.text('finalValidateDate'),
    identidadeFuncional: parseFunctionalIdData(r.json['identidadeFuncional']),
  };
  if (!parseDayMonthYear(card.finalValidateDate)) r.fail('finalValidateDate', 'uma data dd/MM/yyyy');
  return card;
}

/** The seven keys in field order, the photo as an array of integers. */
export function functionalIdCardToJson(card: FunctionalIdCard): Readonly<Record<string, unknown>> {
  return {
    id: card.id,
    subUser: card.subUser,
    tipoUsuario: card.tipoUsuario,
    userImage: Array.from(card.userImage),
    registerDate: card.registerDate,
    finalValidateDate: card.finalValidateDate,
    identidadeFuncional: functionalIdDataToJson(card.identidadeFuncional),
  };
}
