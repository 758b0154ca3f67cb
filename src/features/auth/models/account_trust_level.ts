import { JsonReader } from '#/core/network/model_parse_error';

/** The answer of the security-level service; an unset flag reads as false. */
export interface AccountTrustLevel {
  readonly isConfiabilidadeCpf?: boolean;
  readonly isConfiabilidadeEmail?: boolean;
  readonly isConfiabilidadeTelefone?: boolean;
  readonly isConfiabilidadeDoisFatores?: boolean;
  readonly isPeriodoSenhaValida?: boolean;
}

/** The five keys, in the order the record is written. */
export const ACCOUNT_TRUST_LEVEL_KEYS = [
  'isConfiabilidadeCpf',
  'isConfiabilidadeEmail',
  'isConfiabilidadeTelefone',
  'isConfiabilidadeDoisFatores',
  'isPeriodoSenhaValida',
] as const satisfies readonly (keyof AccountTrustLevel)[];

/** All five flags unset: the store's first state and the state after sign-out. */
export function emptyAccountTrustLevel(): AccountTrustLevel {
  return {};
}

/** Reads the service's object: an absent or null key is false, any value that is not a boolean fails. */
export function accountTrustLevelFromJson(json: unknown): AccountTrustLevel {
  const r = new JsonReader(json, 'AccountTrustLevel');
  return {
    isConfiabilidadeCpf: r.optionalBool('isConfiabilidadeCpf') ?? false,
    isConfiabilidadeEmail: r.optionalBool('isConfiabilidadeEmail') ?? false,
    isConfiabilidadeTelefone: r.optionalBool('isConfiabilidadeTelefone') ?? false,
    isConfiabilidadeDoisFatores: r.optionalBool('isConfiabilidadeDoisFatores') ?? false,
    isPeriodoSenhaValida: r.optionalBool('isPeriodoSenhaValida') ?? false,
  };
}

/** The five keys in order; an unset flag is written as null. */
export function accountTrustLevelToJson(
  level: AccountTrustLevel,
): Record<(typeof ACCOUNT_TRUST_LEVEL_KEYS)[number], boolean | null> {
  return {
    isConfiabilidadeCpf: level.isConfiabilidadeCpf ?? null,
    isConfiabilidadeEmail: level.isConfiabilidadeEmail ?? null,
    isConfiabilidadeTelefone: level.isConfiabilidadeTelefone ?? null,
    isConfiabilidadeDoisFatores: level.isConfiabilidadeDoisFatores ?? null,
    isPeriodoSenhaValida: level.isPeriodoSenhaValida ?? null,
  };
}
