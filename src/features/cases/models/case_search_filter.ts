/** What a case search looks for. */
export interface CaseSearchFilter {
  /** The unified case number as the form stored it. */
  readonly numeroUnico?: string;
  /** A party's CPF, CNPJ or name. */
  readonly party?: string;
  /** A lawyer's OAB registration, CPF or name. */
  readonly lawyer?: string;
  /** A protocol number and its year, separated by a slash. */
  readonly numeroAnoProtocolo?: string;
  /** The size of the result window. */
  readonly take?: number;
  /** Also list archived cases. */
  readonly exibirArquivados: boolean;
}

/** A new filter: every text and `take` absent, archived cases not listed. */
export function newCaseSearchFilter(): CaseSearchFilter {
  return { exibirArquivados: false };
}

/** The window asked for when the filter gives none. */
export const DEFAULT_TAKE = 20;

export const TEXT_KEYS = ['numeroUnico', 'party', 'lawyer', 'numeroAnoProtocolo'] as const;

/** An object shaped like a `CaseSearchFilter`. */
export function isCaseSearchFilter(value: unknown): value is CaseSearchFilter {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (typeof record['exibirArquivados'] !== 'boolean') return false;
  const take = record['take'];
  if (take !== undefined && !Number.isInteger(take)) return false;
  return TEXT_KEYS.every((key) => record[key] === undefined || typeof record[key] === 'string');
}

/** A copy in which every given field replaces the old value; a field not given is carried over. */
export function copyWith(filter: CaseSearchFilter, changes: Partial<CaseSearchFilter>): CaseSearchFilter {
  const next: { -readonly [K in keyof CaseSearchFilter]: CaseSearchFilter[K] } = { ...filter };
  for (const [key, value] of Object.entries(changes) as [keyof CaseSearchFilter, unknown][]) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}
