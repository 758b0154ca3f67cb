import { JsonReader } from '#/core/network/model_parse_error';

/** The person data of a functional identity card, as the functional-ID service answers it. */
export interface FunctionalIdData {
  /**
   * Registration number: a number or null when read from the service; not
   * set at all when there was no session, and on a card read back from the
   * box (the box does not keep it).
   */
  readonly matricula?: number | null;
  readonly nome?: string;
  /** "S" means active. */
  readonly situacaoAtual?: string;
  readonly dataNascimento?: string;
  readonly rg?: string;
  readonly cpf?: string;
  readonly cargoAtual?: string;
  readonly lotacaoAtual?: string;
}

/** Person data with every field absent and no registration number. */
export function emptyFunctionalIdData(): FunctionalIdData {
  return {};
}

/** Every value may be null; present values must have their JSON type. */
export function parseFunctionalIdData(json: unknown): FunctionalIdData {
  const r = new JsonReader(json, 'FunctionalIdData');
  return {
    matricula: r.optionalInt('matricula') ?? null,
    nome: r.optionalText('nome'),
    situacaoAtual: r.optionalText('situacaoAtual'),
    dataNascimento: r.optionalText('dataNascimento'),
    rg: r.optionalText('rg'),
    cpf: r.optionalText('cpf'),
    cargoAtual: r.optionalText('cargoAtual'),
    lotacaoAtual: r.optionalText('lotacaoAtual'),
  };
}

/** Person data that was never filled by the service (no session) cannot become a stored card. */
export class IncompleteFunctionalIdDataError extends Error {
  constructor() {
    super('Dados da Identidade Funcional incompletos: sem matrícula.');
    this.name = 'IncompleteFunctionalIdDataError';
  }
}

/**
 * The eight keys in field order, absent values as null. Data whose
 * registration number was never set (no session) throws
 * `IncompleteFunctionalIdDataError`, so such a card is never stored.
 */
export function functionalIdDataToJson(
  data: FunctionalIdData,
): Readonly<Record<string, string | number | null>> {
  if (data.matricula === undefined) throw new IncompleteFunctionalIdDataError();
  return {
    matricula: data.matricula,
    nome: data.nome ?? null,
    situacaoAtual: data.situacaoAtual ?? null,
    dataNascimento: data.dataNascimento ?? null,
    rg: data.rg ?? null,
    cpf: data.cpf ?? null,
    cargoAtual: data.cargoAtual ?? null,
    lotacaoAtual: data.lotacaoAtual ?? null,
  };
}
