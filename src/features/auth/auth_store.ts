import { Store } from '#/core/state/store';
import { AuthRepository } from '#/features/auth/auth_repository';
import { MfaNotValidatedError, SessionRequiredError, SignInFailedError } from '#/features/auth/errors';
import { lookUpOr } from '#/features/auth/lookup';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';
import { encodePasswordForTransport } from '#/features/auth/transport_password';

/** Receives the message to show when the sign-in is refused. */
export type SignInErrorCallback = (message: string) => void;
/** Receives the user once signed in; a user whose claims could not be loaded arrives with `loaded` false. */
export type SignInSuccessCallback = (userInfo: UserInfo) => void;
/** Receives the user who still owes an MFA code, and the access token the code check must carry. */
export type SignInMfaCallback = (userInfo: UserInfo, accessToken: string) => void;

export interface SignInCallbacks {
  readonly onSuccess?: SignInSuccessCallback;
  /** Without it (session renewal) a user with 2FA is signed in directly. */
  readonly onMfa?: SignInMfaCallback;
}

export interface AuthStoreDeps {
  /** Looked up (or made) on first use when not given. */
  readonly repository?: AuthRepository;
}

/**
 * The session as the rest of the app sees it: its state is the current
 * `UserInfo`, whose `loaded` flag is the signed-in flag.
 */
export class AuthStore extends Store<UserInfo> {
  #repository: AuthRepository | undefined;

  constructor(deps: AuthStoreDeps = {}) {
    super(initEmptyUserInfo());
    this.#repository = deps.repository;
  }

  get repository(): AuthRepository {
    this.#repository ??= lookUpOr(AuthRepository, () => new AuthRepository());
    return this.#repository;
  }

  /**
   * The signed-in flag of the current state, at once. It also starts a check
   * of the stored session whose result is written into the flag of the state
   * that is current when the check ends, without publishing: the next reader
   * sees it. (Deliberately not reactive: a read must never trigger a rebuild.)
   */
  isSignedIn(): boolean {
    const answer = this.state.loaded;
    this.repository.isSessionValid().then(
      (valid) => {
        this.state.loaded = valid;
      },
      () => undefined,
    );
    return answer;
  }

  /**
   * Password sign-in. Completes once the one-time hash has been obtained and
   * the sign-in has started in the store; the outcome arrives through the
   * callbacks and the store's state. A failure to obtain the hash fails this
   * call itself and runs no callback.
   */
  async signIn(
    user: string,
    password: string,
    onError: SignInErrorCallback,
    callbacks: SignInCallbacks = {},
  ): Promise<void> {
    const key = crypto.randomUUID();
    const repository = this.repository;
    const hash = await repository.fetchUserHash(key);
    const trustedSub = await repository.readTrustedDeviceSub();
    void this.execute(async () => {
      const encoded = encodePasswordForTransport(password, hash);
      const result = await repository.signInWithPassword(
        (userInfo) => this.completeSignIn(userInfo, trustedSub, callbacks),
        onError,
        user,
        encoded,
        key,
        password,
      );
      if (result === undefined) throw new SignInFailedError();
      return result;
    });
  }

  /** The success handler of a password sign-in. */
  private async completeSignIn(
    userInfo: UserInfo,
    trustedSub: string | undefined,
    { onSuccess, onMfa }: SignInCallbacks,
  ): Promise<UserInfo> {
    const repository = this.repository;
    // The device counts as trusted only for the user who trusted it.
    const trusted = trustedSub !== undefined && trustedSub === userInfo.sub;
    if (!trusted && userInfo.autenticacaoVia2fa && onMfa !== undefined) {
      // The session stays in memory until the code is accepted; this user is not signed in yet.
      const pendingUser: UserInfo = { ...userInfo, loaded: false };
      onMfa(pendingUser, repository.pendingAccessToken() ?? '');
      return pendingUser;
    }
    if (!userInfo.loaded) {
      // No claims, no session: nothing of this sign-in stays stored, and the caller learns it failed.
      await repository.signOutLocally();
      onSuccess?.(userInfo);
      return userInfo;
    }
    await repository.commitPendingSignIn();
    userInfo.loaded = true;
    this.update(userInfo);
    onSuccess?.(userInfo);
    return userInfo;
  }

  /**
   * Checks an MFA code. When the identity provider accepts it, the sign-in
   * that waited for it is stored as the session. Answers false when the code
   * is refused or the check fails (the user info is then reloaded).
   */
  async submitMfaCode(code: string, accessToken: string): Promise<boolean> {
    this.setLoading(true);
    try {
      const accepted = await this.repository.validateMfaCode(code, accessToken);
      if (accepted) await this.repository.commitPendingSignIn(accessToken);
      this.setLoading(false);
      return accepted;
    } catch {
      try {
        await this.reloadUserInfo();
      } finally {
        this.setLoading(false);
      }
      return false;
    }
  }

  /**
   * Publishes the user of an accepted MFA code as signed in (forced update).
   * Refused, as the store's error, unless that user's session is stored.
   */
  async confirmMfaSignIn(userInfo: UserInfo): Promise<void> {
    this.setLoading(true);
    try {
      if (!(await this.repository.hasStoredSessionFor(userInfo.sub))) throw new MfaNotValidatedError();
      userInfo.loaded = true;
      this.update(userInfo, { force: true });
    } catch (error) {
      this.setError(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** The MFA step was closed without an accepted code: the sign-in that waited for it is dropped. */
  cancelMfaStep(): void {
    this.repository.discardPendingSignIn();
  }

  /** Refreshes a still valid session (new tokens and claims); an expired one leaves the empty state. */
  reloadUserInfo(): Promise<void> {
    return this.execute(async () =>
      (await this.repository.isSessionValid()) ? this.repository.refreshSession() : initEmptyUserInfo(),
    );
  }

  /**
   * Local sign-out. Returns before the stored session is gone; once it is,
   * `onComplete` runs and then the empty state is published.
   */
  async signOut(onComplete?: () => void): Promise<void> {
    await this.repository.signOutAndReset((empty) => {
      onComplete?.();
      this.update(empty);
    });
  }

  /** Answers true while the session is valid; fails with `SessionRequiredError` otherwise. */
  async ensureSignedIn(_context?: unknown): Promise<true> {
    if (await this.repository.isSessionValid()) return true;
    throw new SessionRequiredError();
  }
}
