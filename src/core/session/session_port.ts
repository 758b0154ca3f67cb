import { token } from '#/core/modules/token';

/**
 * The signed-in user as features see it: the identity provider's claims.
 * `loaded` is false when nobody is signed in.
 */
export interface SessionUser {
  readonly loaded: boolean;
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly idLotacao?: string;
  /** The registration number; 0 or absent when there is none. */
  readonly matricula?: number;
  readonly login: string;
  readonly cpf?: string;
  readonly cpfConfiavel: string;
  /** "1", "2" and "8" are staff types; "3" a member of the public. */
  readonly tipoUsuario: string;
  readonly autenticacaoVia2fa: boolean;
  /** The sign-in service's own id of the user, when the provider sends it. */
  readonly korvaneAuthId?: string;
}

/**
 * What every feature needs of the session, without knowing how sign-in works.
 * The sign-in feature implements it; repositories read the token here and hand
 * it to the one request that needs it (`NetworkRequest.bearerToken`).
 */
export interface SessionPort {
  /** The access token of a valid (stored, unexpired) session, or "" when there is none. Never throws. */
  readAccessToken(): Promise<string>;
  /**
   * The access token of a valid session; rejects with `SessionMissingError`
   * (carrying `message` when given) when there is none.
   */
  ensureSignedIn(message?: string): Promise<string>;
  /** The signed-in user now; `loaded` false when nobody is signed in. */
  currentUser(): SessionUser;
  /** Calls `listener` with every user the session publishes (sign-in, sign-out, another user); returns a disposer. */
  onUserChanged(listener: (user: SessionUser) => void): () => void;
  /** Forgets the session on this phone (tokens, user info, the cached boxes). */
  signOut(): Promise<void>;
}

/** The injector token of the session port. */
export const SESSION = token<SessionPort>('SessionPort');

export const SESSION_MISSING_MESSAGE = 'É necessário realizar o login.';

/** A call that needs a session was made without one; nothing was sent. */
export class SessionMissingError extends Error {
  constructor(message: string = SESSION_MISSING_MESSAGE) {
    super(message);
    this.name = 'SessionMissingError';
  }
}
