import { expectJsonArray, JsonReader, parseJsonText } from '#/core/network/model_parse_error';

/** One compensatory-time period of a staff member. Every field may be absent; the dates stay ISO 8601 texts. */
export interface CompensatoryLeave {
  readonly Matricula?: number;
  readonly Nome?: string;
  /** Kind of leave taken, as the service words it. */
  readonly DescricaoTipoUsufruto?: string;
  readonly Situacao?: string;
  readonly DataInicialAprovada?: string;
  readonly DataFinalAprovada?: string;
  readonly DiasSolicitados?: number;
}

export function emptyCompensatoryLeave(): CompensatoryLeave {
  return {};
}

/** A missing key gives an absent field; a present value of another JSON type fails. */
export function parseCompensatoryLeave(json: unknown): CompensatoryLeave {
  const r = new JsonReader(json, 'CompensatoryLeave');
  return {
    Matricula: r.optionalInt('Matricula'),
    Nome: r.optionalText('Nome'),
    DescricaoTipoUsufruto: r.optionalText('DescricaoTipoUsufruto'),
    Situacao: r.optionalText('Situacao'),
    DataInicialAprovada: r.optionalText('DataInicialAprovada'),
    DataFinalAprovada: r.optionalText('DataFinalAprovada'),
    DiasSolicitados: r.optionalInt('DiasSolicitados'),
  };
}

export const decodeCompensatoryLeave = parseCompensatoryLeave;

/** Every key in field order, absent fields as null. */
export function compensatoryLeaveToJson(
  leave: CompensatoryLeave,
): Readonly<Record<string, string | number | null>> {
  return {
    Matricula: leave.Matricula ?? null,
    Nome: leave.Nome ?? null,
    DescricaoTipoUsufruto: leave.DescricaoTipoUsufruto ?? null,
    Situacao: leave.Situacao ?? null,
    DataInicialAprovada: leave.DataInicialAprovada ?? null,
    DataFinalAprovada: leave.DataFinalAprovada ?? null,
    DiasSolicitados: leave.DiasSolicitados ?? null,
  };
}

/** The service's answer: a JSON array of periods, in its order. The status is not looked at. */
export function parseCompensatoryLeaveList(body: string, _status?: number): CompensatoryLeave[] {
  return expectJsonArray(parseJsonText(body, 'CompensatoryLeave'), 'CompensatoryLeave').map(
    parseCompensatoryLeave,
  );
}
