import type { SessionUser } from '#/core/session/session_port';

/** The signed-in user's claims as every stored document writes them. */
export interface ClaimsJson {
  sub: string;
  name: string;
  email: string;
  id_lotacao: string | null;
  matricula: number | null;
  login: string;
  cpf: string | null;
  cpf_confiavel: string;
  tipo_usuario: string;
  korvane_auth_id: string;
  autenticacao_via_2fa: boolean;
}

/**
 * The eleven claims (everything but `loaded`), keys as the identity provider
 * spells them: "matricula" as a number or null, the 2FA flag as a boolean.
 * The one writer of a user's claims: the session's user info, the clock-in
 * audit and the timesheet receipt all store this object.
 */
export function sessionClaimsToJson(user: SessionUser): ClaimsJson {
  return {
    sub: user.sub,
    name: user.name,
    email: user.email,
    id_lotacao: user.idLotacao ?? null,
    matricula: user.matricula ?? null,
    login: user.login,
    cpf: user.cpf ?? null,
    cpf_confiavel: user.cpfConfiavel,
    tipo_usuario: user.tipoUsuario,
    korvane_auth_id: user.korvaneAuthId ?? '',
    autenticacao_via_2fa: user.autenticacaoVia2fa,
  };
}
