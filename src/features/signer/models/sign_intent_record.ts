import { JsonReader } from '#/core/network/model_parse_error';

/** The reply of a sign-intent registration; every field may be absent. */
export interface SignIntentRecord {
  readonly id?: string;
  readonly idSistema?: number;
  readonly idUsuario?: number;
  readonly matricula?: number;
  readonly cpf?: string;
  readonly email?: string;
  readonly nomePessoa?: string;
  readonly dataHoraRegistro?: Date;
}

export function emptySignIntentRecord(): SignIntentRecord {
  return {};
}

/**
 * The registration's reply. Each key may be absent or null, but one that is
 * there must have its type; "dataHoraRegistro" must be a date-time text.
 */
export function signIntentRecordFromJson(json: unknown): SignIntentRecord {
  const reader = new JsonReader(json, 'SignIntentRecord');
  const fields: Record<string, unknown> = {
    id: reader.optionalText('id'),
    idSistema: reader.optionalInt('idSistema'),
    idUsuario: reader.optionalInt('idUsuario'),
    matricula: reader.optionalInt('matricula'),
    cpf: reader.optionalText('cpf'),
    email: reader.optionalText('email'),
    nomePessoa: reader.optionalText('nomePessoa'),
    dataHoraRegistro: reader.dateTime('dataHoraRegistro'),
  };
  const record = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return Object.freeze(record) as SignIntentRecord;
}
