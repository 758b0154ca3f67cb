import type { SessionUser } from '#/core/session';
import { FakeSession } from '#/core/session/testing/fake_session';
import { demoStaff, identitySandbox, type DemoUser } from '#sandbox/identity';

/** The claims of a demo user as the session publishes them. */
export function sessionUserOf(user: DemoUser): SessionUser {
  const { claims } = user;
  return {
    loaded: true,
    sub: claims.sub,
    name: claims.name,
    email: claims.email,
    login: claims.login,
    cpfConfiavel: claims.cpf_confiavel,
    tipoUsuario: claims.tipo_usuario,
    autenticacaoVia2fa: claims.autenticacao_via_2fa === 'true',
    ...(claims.id_lotacao !== undefined ? { idLotacao: claims.id_lotacao } : {}),
    ...(claims.matricula !== undefined ? { matricula: Number(claims.matricula) } : {}),
    ...(claims.cpf !== undefined ? { cpf: claims.cpf } : {}),
    ...(claims.korvane_auth_id !== undefined ? { korvaneAuthId: claims.korvane_auth_id } : {}),
  };
}

/**
 * The fake session with the demo identity provider's real tokens, for tests whose requests reach
 * the sandbox: the services there check the bearer as the court's do.
 */
export class DemoSession extends FakeSession {
  readonly #scopes: readonly string[];

  /** `scopes`: what the tokens it issues grant. */
  constructor(scopes: readonly string[] = ['openid', 'profile']) {
    super();
    this.#scopes = scopes;
  }

  /** Signs `demo` in with a fresh access token (claims laid over by `claims`) and tells the listeners. */
  async signInAs(demo: DemoUser = demoStaff, claims: Partial<SessionUser> = {}): Promise<void> {
    const tokens = await identitySandbox.issueUserTokens(demo, this.#scopes, 3600);
    this.signIn({ ...sessionUserOf(demo), ...claims }, tokens.access_token);
  }
}
