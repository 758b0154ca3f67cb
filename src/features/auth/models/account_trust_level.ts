/** The answer of the security-level service; an unset flag reads as false. */
export interface AccountTrustLevel {
  readonly isConfiabilidadeCpf?: boolean;
  readonly isConfiabilidadeEmail?: boolean;
  readonly isConfiabilidadeTelefone?: boolean;
  readonly isConfiabilidadeDoisFatores?: boolean;
  readonly isPeriodoSenhaValida?: boolean;
}

/** All five flags unset: the store's first state and the state after sign-out. */
export function emptyAccountTrustLevel(): AccountTrustLevel {
  return {};
}
