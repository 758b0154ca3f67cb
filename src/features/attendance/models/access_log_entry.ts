import { expectJsonArray, JsonReader, parseJsonText } from '#/core/network/model_parse_error';

/** One recorded sign-in of the access-audit service. */
export interface AccessLogEntry {
  /** Outcome as the service words it; "Sucesso" marks a successful sign-in. */
  readonly situacao?: string;
  /** Start of the sign-in, ISO 8601 date-time text. */
  readonly datainicio?: string;
  /** End, ISO 8601 date-time text. */
  readonly datafim?: string;
  readonly modoautenticacao?: string;
  /** Error text of a failed sign-in. */
  readonly erro?: string;
  readonly nomesistema?: string;
}

/** Every key is an optional text; a present value that is not a text fails. */
export function parseAccessLogEntry(json: unknown): AccessLogEntry {
  const r = new JsonReader(json, 'AccessLogEntry');
  const datainicio = r.optionalText('datainicio');
  const datafim = r.optionalText('datafim');
  const modoautenticacao = r.optionalText('modoautenticacao');
  const situacao = r.optionalText('situacao');
  const erro = r.optionalText('erro');
  const nomesistema = r.optionalText('nomesistema');
  return { situacao, datainicio, datafim, modoautenticacao, erro, nomesistema };
}

export const decodeAccessLogEntry = parseAccessLogEntry;

/** The access-audit answer: a JSON array of entries, in the service's order. The status is not looked at. */
export function parseAccessLogList(body: string, _status?: number): AccessLogEntry[] {
  return expectJsonArray(parseJsonText(body, 'AccessLogEntry'), 'AccessLogEntry').map(parseAccessLogEntry);
}
