import { JsonReader, parseIsoDateTime, parseJsonText } from '#/core/network/model_parse_error';

/** The staff member's base record in the staff-page service. Every field may be absent. */
export interface StaffProfile {
  /** Working hours of the staff member. */
  readonly jornadaTrabalho?: string;
  /** Administrative unit that keeps the member's timesheet. */
  readonly unidadeAdministrativaPonto?: string;
  /** Personal code used by the request services. */
  readonly codigoPessoal?: number;
  readonly matricula?: number;
  readonly nome?: string;
  readonly email?: string;
  /** Manager who approves vacations. */
  readonly gestorFerias?: string;
  /** Manager who approves timesheet requests. */
  readonly gestorPonto?: string;
  readonly dataNascimento?: Date;
}

/** The profile with every field absent: the store's first state and the answer without a session. */
export function emptyStaffProfile(): StaffProfile {
  return {};
}

/**
 * Texts and integers must have their JSON type; `dataNascimento` is an
 * ISO-8601 text (a `Date`, as `staffProfileToJson` holds it, is taken as is).
 */
export function staffProfileFromJson(json: unknown): StaffProfile {
  const r = new JsonReader(json, 'StaffProfile');
  return {
    jornadaTrabalho: r.optionalText('jornadaTrabalho'),
    unidadeAdministrativaPonto: r.optionalText('unidadeAdministrativaPonto'),
    codigoPessoal: r.optionalInt('codigoPessoal'),
    matricula: r.optionalInt('matricula'),
    nome: r.optionalText('nome'),
    email: r.optionalText('email'),
    gestorFerias: r.optionalText('gestorFerias'),
    gestorPonto: r.optionalText('gestorPonto'),
    dataNascimento: readBirthDate(r),
  };
}

function readBirthDate(r: JsonReader): Date | undefined {
  const value = r.json['dataNascimento'];
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return new Date(value.getTime());
  if (typeof value === 'string')
    return parseIsoDateTime(value) ?? r.fail('dataNascimento', 'uma data ISO-8601');
  return r.fail('dataNascimento', 'uma data ISO-8601');
}

/**
 * The staff-page service's answer: the body decoded as a JSON object and read
 * with `staffProfileFromJson`. The status is not looked at: an error object
 * simply gives a profile with absent fields.
 */
export function parseStaffProfile(_status: number, body: string): StaffProfile {
  return staffProfileFromJson(parseJsonText(body, 'StaffProfile'));
}

/** The nine keys in field order, values as held (the birth date as the date itself). */
export function staffProfileToJson(
  profile: StaffProfile,
): Readonly<Record<string, string | number | Date | null>> {
  return {
    jornadaTrabalho: profile.jornadaTrabalho ?? null,
    unidadeAdministrativaPonto: profile.unidadeAdministrativaPonto ?? null,
    codigoPessoal: profile.codigoPessoal ?? null,
    matricula: profile.matricula ?? null,
    nome: profile.nome ?? null,
    email: profile.email ?? null,
    gestorFerias: profile.gestorFerias ?? null,
    gestorPonto: profile.gestorPonto ?? null,
    dataNascimento: profile.dataNascimento ?? null,
  };
}
