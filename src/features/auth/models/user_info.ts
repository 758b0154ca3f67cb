import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import { sessionClaimsToJson, type ClaimsJson } from '#/core/session';

/**
 * The signed-in user's claims, as the identity provider's userinfo endpoint
 * returns them. `loaded` doubles as the session's signed-in flag. Published
 * records are never changed: a new flag is a new record.
 */
export interface UserInfo {
  /** True for every record read from JSON, false for the empty one. Not written to JSON. */
  readonly loaded: boolean;
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly idLotacao?: string;
  /** The registration number; 0 in the empty record, absent when the claim is missing. */
  readonly matricula?: number;
  readonly login: string;
  readonly cpf?: string;
  /** "true" when the CPF is trusted. */
  readonly cpfConfiavel: string;
  /** "1", "2" and "8" are staff types. */
  readonly tipoUsuario: string;
  /** The sign-in service's own user id. */
  readonly korvaneAuthId: string;
  readonly autenticacaoVia2fa: boolean;
}

/** A new empty record (not loaded); each call gives a fresh object. */
export function initEmptyUserInfo(): UserInfo {
  return {
    loaded: false,
    sub: '',
    name: '',
    email: '',
    idLotacao: '',
    matricula: 0,
    login: '',
    cpf: '',
    cpfConfiavel: '',
    tipoUsuario: '',
    korvaneAuthId: '',
    autenticacaoVia2fa: false,
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function readMatricula(r: JsonReader): number | undefined {
  const value = r.json['matricula'];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new ModelParseError('UserInfo', '"matricula" deveria ser um número inteiro');
}

/** Reads the claims; a missing required text or a registration number that is not an integer fails. */
export function userInfoFromJson(json: unknown): UserInfo {
  const r = new JsonReader(json, 'UserInfo');
  return {
    loaded: true,
    sub: r.text('sub'),
    name: r.text('name'),
    email: r.text('email'),
    idLotacao: r.optionalText('id_lotacao'),
    matricula: readMatricula(r),
    login: r.text('login'),
    cpf: r.optionalText('cpf'),
    cpfConfiavel: r.text('cpf_confiavel'),
    tipoUsuario: r.text('tipo_usuario'),
    korvaneAuthId: r.text('korvane_auth_id'),
    // Only the text "true" counts: the provider sends its claims as texts.
    autenticacaoVia2fa: r.json['autenticacao_via_2fa'] === 'true',
  };
}

/** The eleven claims (everything but `loaded`); "matricula" as a number or null, the 2FA flag as a boolean. */
export function userInfoToJson(userInfo: UserInfo): ClaimsJson {
  return sessionClaimsToJson(userInfo);
}
