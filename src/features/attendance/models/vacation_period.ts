import { expectJsonArray, JsonReader, parseJsonText } from '#/core/network/model_parse_error';

/** One vacation period of a staff member. Every field may be absent; the dates stay ISO 8601 texts. */
export interface VacationPeriod {
  readonly Matricula?: number;
  readonly Nome?: string;
  /** Reference year of the vacation. */
  readonly Ano?: number;
  readonly DescricaoTipoStatusFerias?: string;
  readonly DataInicial?: string;
  readonly DataFinal?: string;
}

export function emptyVacationPeriod(): VacationPeriod {
  return {};
}

/** A missing key gives an absent field; a present value of another JSON type fails. */
export function parseVacationPeriod(json: unknown): VacationPeriod {
  const r = new JsonReader(json, 'VacationPeriod');
  return {
    Matricula: r.optionalInt('Matricula'),
    Nome: r.optionalText('Nome'),
    Ano: r.optionalInt('Ano'),
    DescricaoTipoStatusFerias: r.optionalText('DescricaoTipoStatusFerias'),
    DataInicial: r.optionalText('DataInicial'),
    DataFinal: r.optionalText('DataFinal'),
  };
}

export const decodeVacationPeriod = parseVacationPeriod;

/** Every key in field order, absent fields as null. */
export function vacationPeriodToJson(
  period: VacationPeriod,
): Readonly<Record<string, string | number | null>> {
  return {
    Matricula: period.Matricula ?? null,
    Nome: period.Nome ?? null,
    Ano: period.Ano ?? null,
    DescricaoTipoStatusFerias: period.DescricaoTipoStatusFerias ?? null,
    DataInicial: period.DataInicial ?? null,
    DataFinal: period.DataFinal ?? null,
  };
}

/** The service's answer: a JSON array of periods, in its order. The status is not looked at. */
export function parseVacationPeriodList(body: string, _status?: number): VacationPeriod[] {
  return expectJsonArray(parseJsonText(body, 'VacationPeriod'), 'VacationPeriod').map(parseVacationPeriod);
}
