/*
 * Gives payslip tests an in-memory session whose token comes from the identity sandbox and whose
 * user is built from the same demo user's claims. Signing in or out replaces both fields first and
 * then calls the listeners, so a listener that reads the session back sees the new state.
 */
import type { SessionPort, SessionUser } from '#/core/session';
import { identitySandbox, type DemoUser } from '#sandbox/identity';

/** The session a payslip test runs in: a demo user's real token, or none. */
export class TestSession implements SessionPort {
  token = '';
  user: SessionUser = signedOutUser();
  private readonly listeners = new Set<(user: SessionUser) => void>();

  /** Signs `user` in (a real demo token) and tells the listeners. */
  async signIn(user: DemoUser): Promise<void> {
    // The only wait comes before either field changes; if issuing the token rejects, the previous
    // session stays whole.
    this.token = (await identitySandbox.issueUserTokens(user, ['openid'])).access_token;
    this.user = sessionUserOf(user);
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener(this.user);
  }

  /**
   * Without a session this resolves to '', on which the repository answers an empty list;
   * `ensureSignedIn` rejects instead.
   */
  readAccessToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
  ensureSignedIn(): Promise<string> {
    return this.token === '' ? Promise.reject(new Error('sem sessão')) : Promise.resolve(this.token);
  }
  currentUser(): SessionUser {
    return this.user;
  }
  /**
   * The current user is not replayed to a new listener.
   */
  onUserChanged(listener: (user: SessionUser) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  signOut(): Promise<void> {
    this.token = '';
    this.user = signedOutUser();
    for (const listener of [...this.listeners]) listener(this.user);
    return Promise.resolve();
  }
}

export function signedOutUser(): SessionUser {
  return {
    loaded: false,
    sub: '',
    name: '',
    email: '',
    login: '',
    cpfConfiavel: '',
    tipoUsuario: '',
    autenticacaoVia2fa: false,
  };
}

export function sessionUserOf(user: DemoUser): SessionUser {
  const { claims } = user;
  // Optional claims are spread in conditionally, leaving their keys absent rather than undefined.
  return {
    loaded: true,
    sub: claims.sub,
    name: claims.name,
    email: claims.email,
    login: claims.login,
    cpfConfiavel: claims.cpf_confiavel,
    tipoUsuario: claims.tipo_usuario,
    autenticacaoVia2fa: claims.autenticacao_via_2fa === 'true',
    ...(claims.matricula !== undefined ? { matricula: Number(claims.matricula) } : {}),
    ...(claims.cpf !== undefined ? { cpf: claims.cpf } : {}),
    ...(claims.id_lotacao !== undefined ? { idLotacao: claims.id_lotacao } : {}),
  };
}
