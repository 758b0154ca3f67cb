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
