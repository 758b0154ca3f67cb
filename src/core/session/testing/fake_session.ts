import { SessionMissingError, type SessionPort, type SessionUser } from '#/core/session/session_port';

/** The user of no session: `loaded` false, every claim empty. */
export function signedOutUser(): SessionUser {
  return Object.freeze({
    loaded: false,
    sub: '',
    name: '',
    email: '',
    idLotacao: '',
    matricula: 0,
    login: '',
    cpf: '',
    cpfConfiavel: '',
    tipoUsuario: '',
    autenticacaoVia2fa: false,
  });
}

/** A signed-in staff member with the claims given laid over a plain default. */
export function sessionUser(claims: Partial<SessionUser> = {}): SessionUser {
  return Object.freeze({
    ...signedOutUser(),
    loaded: true,
    sub: 'sub-teste',
    name: 'Ana Beatriz Souza',
    email: 'ana.souza@demo.veltrio.test',
    matricula: 12345,
    login: '12345',
    tipoUsuario: '1',
    ...claims,
  });
}

/**
 * A session for tests of features that only need the port: sign a user in
 * with a token, sign out, and see what the feature asked for.
 */
export class FakeSession implements SessionPort {
  #user: SessionUser = signedOutUser();
  #token = '';
  readonly #listeners = new Set<(user: SessionUser) => void>();
  /** How many times a feature asked to sign out. */
  signOutCalls = 0;

  constructor(options: { readonly user?: SessionUser; readonly token?: string } = {}) {
    if (options.user) this.signIn(options.user, options.token);
  }

  /** Makes `user` the signed-in user, holding `token`, and tells the listeners. */
  signIn(user: SessionUser = sessionUser(), token = 'token-de-teste'): void {
    this.#user = user;
    this.#token = token;
    this.#publish();
  }

  /** Publishes `user` as the session's user: signed in (with a token) when it is loaded, signed out otherwise. */
  publish(user: SessionUser): void {
    if (user.loaded) this.signIn(user);
    else void this.signOut();
  }

  /** The access token the session holds now; "" without one. */
  get token(): string {
    return this.#token;
  }

  /** The token is gone (expired) while the claims stay; nobody is told. */
  expire(): void {
    this.#token = '';
  }

  readAccessToken(): Promise<string> {
    return Promise.resolve(this.#token);
  }

  ensureSignedIn(message?: string): Promise<string> {
    return this.#token === ''
      ? Promise.reject(new SessionMissingError(message))
      : Promise.resolve(this.#token);
  }

  currentUser(): SessionUser {
    return this.#user;
  }

  onUserChanged(listener: (user: SessionUser) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.#user = signedOutUser();
    this.#token = '';
    this.#publish();
    return Promise.resolve();
  }

  #publish(): void {
    for (const listener of [...this.#listeners]) listener(this.#user);
  }
}
