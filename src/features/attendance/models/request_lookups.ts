import { JsonReader } from '#/core/network/model_parse_error';

/** A reason of a timesheet request; its code decides the form's fields. */
export interface RequestReason {
  readonly codigoMotivoRequerimento?: number;
  readonly descricaoMotivoRequerimento?: string;
}

/** An excusable situation of a request. */
export interface ExcusableSituation {
  readonly codigoRequerimentoSituacaoAbonavel?: number;
  readonly descricao?: string;
}

/** A way of compensating the minutes owed. */
export interface CompensationForm {
  readonly codigoFormaCompensacao?: number;
  readonly descricaoFormaCompensacao?: string;
}

/** A disease code (CID) of a medical justification. */
export interface IcdCode {
  readonly idCID?: number;
  readonly descricao?: string;
}

/** A kinship degree of a family-care justification. */
export interface KinshipDegree {
  readonly codigoGrauParentesco?: number;
  readonly descricaoGrauParentesco?: string;
}

/** An object whose request-reason keys, where present, hold their types. */
export function isRequestReason(value: unknown): value is RequestReason {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { codigoMotivoRequerimento: code, descricaoMotivoRequerimento: text } = value as Record<
    string,
    unknown
  >;
  const codeFits = code === undefined || code === null || Number.isInteger(code);
  const textFits = text === undefined || text === null || typeof text === 'string';
  return codeFits && textFits;
}

function readerOf(json: unknown, model: string): JsonReader {
  return new JsonReader(json, model);
}

export function requestReasonFromJson(json: unknown): RequestReason {
  const r = readerOf(json, 'RequestReason');
  return {
    codigoMotivoRequerimento: r.optionalInt('codigoMotivoRequerimento'),
    descricaoMotivoRequerimento: r.optionalText('descricaoMotivoRequerimento'),
  };
}

export function excusableSituationFromJson(json: unknown): ExcusableSituation {
  const r = readerOf(json, 'ExcusableSituation');
  return {
    codigoRequerimentoSituacaoAbonavel: r.optionalInt('codigoRequerimentoSituacaoAbonavel'),
    descricao: r.optionalText('descricao'),
  };
}

export function compensationFormFromJson(json: unknown): CompensationForm {
  const r = readerOf(json, 'CompensationForm');
  return {
    codigoFormaCompensacao: r.optionalInt('codigoFormaCompensacao'),
    descricaoFormaCompensacao: r.optionalText('descricaoFormaCompensacao'),
  };
}

export function icdCodeFromJson(json: unknown): IcdCode {
  const r = readerOf(json, 'IcdCode');
  return { idCID: r.optionalInt('idCID'), descricao: r.optionalText('descricao') };
}

export function kinshipDegreeFromJson(json: unknown): KinshipDegree {
  const r = readerOf(json, 'KinshipDegree');
  return {
    codigoGrauParentesco: r.optionalInt('codigoGrauParentesco'),
    descricaoGrauParentesco: r.optionalText('descricaoGrauParentesco'),
  };
}

/** A record written back under its own keys, absent fields as null. */
export function lookupToJson(record: object, keys: readonly string[]): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}
