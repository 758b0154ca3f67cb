import type { AccountTrustLevel } from '#/features/auth/models/account_trust_level';

/** 1 Bronze, 2 Prata, 3 Ouro, 4 Diamante, 5 no level yet. */
export type TrustLevelNumber = 1 | 2 | 3 | 4 | 5;

/** The names the card and the guide show for levels 1 to 4. */
export const TRUST_LEVEL_NAMES: Readonly<Record<Exclude<TrustLevelNumber, 5>, string>> = {
  1: 'Bronze',
  2: 'Prata',
  3: 'Ouro',
  4: 'Diamante',
};

/**
 * The level of a record, the first rule that holds from the top: Diamante
 * (CPF, e-mail, telephone or two factors, password period), Ouro (CPF,
 * e-mail, telephone or two factors), Prata (e-mail, telephone or two
 * factors), Bronze (e-mail), otherwise no level. An unset flag is false.
 */
export function accountTrustLevelOf(level: AccountTrustLevel): TrustLevelNumber {
  const cpf = level.isConfiabilidadeCpf === true;
  const email = level.isConfiabilidadeEmail === true;
  const secondChannel = level.isConfiabilidadeTelefone === true || level.isConfiabilidadeDoisFatores === true;
  const password = level.isPeriodoSenhaValida === true;
  if (cpf && email && secondChannel && password) return 4;
  if (cpf && email && secondChannel) return 3;
  if (email && secondChannel) return 2;
  if (email) return 1;
  return 5;
}
