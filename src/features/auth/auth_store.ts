import { Store } from '#/core/state/store';
import { AuthRepository, INVALID_CREDENTIALS_MESSAGE } from '#/features/auth/auth_repository';
import { MfaNotValidatedError, SessionRequiredError, SignInFailedError } from '#/features/auth/errors';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';

/** Shown when the identity provider refuses the user name or the password. */

/** What became of an MFA code sent for checking. */
export type MfaCheckOutcome = 'accepted' | 'refused' | 'failed';

export { INVALID_CREDENTIALS_MESSAGE } from '#/features/auth/auth_repository';

/** Shown when a sign-in fails for any other reason (no connection, a time-out, a reply that does not fit). */
export const SIGN_IN_FAILED_MESSAGE = 'Não foi possível autenticar o usuário!';

/**
 * How a password sign-in ended, for the page to show:
 * - `signedIn`: the session is stored and published (`user.loaded` true);
 * - `mfaRequired`: the user owes an MFA code, checked with `accessToken`;
 * - `refused`: the identity provider refused the user name or the password;
 * - `failed`: anything else; `message` is what the page shows.
 */
export type SignInOutcome =
  | { readonly kind: 'signedIn'; readonly user: UserInfo }
  | { readonly kind: 'mfaRequired'; readonly user: UserInfo; readonly accessToken: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

export interface SignInOptions {
  /** False for a session renewal: a user with 2FA is signed in directly. True unless given. */
  readonly allowMfa?: boolean;
}

export interface AuthStoreDeps {
  /** A plain one (the platform's storage, new clients) unless given. */
  readonly repository?: AuthRepository;
}

/**
 * The session as the rest of the app sees it: its state is the current
 * `UserInfo`, whose `loaded` flag is the signed-in flag.
 */
export class AuthStore extends Store<UserInfo> {
  readonly repository: AuthRepository;

  constructor(deps: AuthStoreDeps = {}) {
    super(initEmptyUserInfo());
    this.repository = deps.repository ?? new AuthRepository();
  }

  /**
   * The signed-in flag of the current state, at once. It also starts a check
   * of the stored session whose result replaces the state that is current
   * when the check ends by a copy with that flag, without publishing: the next
   * reader sees it. (Deliberately not reactive: a read must never trigger a
   * rebuild.)
   */
  isSignedIn(): boolean {
    const answer = this.state.loaded;
    this.repository.isSessionValid().then(
      (valid) => {
        const current = this.state;
        if (current.loaded !== valid) this.replaceStateQuietly({ ...current, loaded: valid });
      },
      () => undefined,
    );
    return answer;
  }

  /**
   * Password sign-in; resolves with how it ended once it has (the store shows
   * loading meanwhile). Never rejects for a refusal or a failure: those are
   * outcomes, and the session is left signed out.
   */
  async signIn(user: string, password: string, options: SignInOptions = {}): Promise<SignInOutcome> {
    const repository = this.repository;
    let outcome: SignInOutcome = { kind: 'failed', message: SIGN_IN_FAILED_MESSAGE };
    let trustedSub: string | undefined;
    try {
      trustedSub = await repository.readTrustedDeviceSub();
    } catch {
      trustedSub = undefined;
    }
    await this.execute(async () => {
      const result = await repository.signInWithPassword(user, password);
      if (result.kind === 'refused') {
        outcome = { kind: 'refused', message: INVALID_CREDENTIALS_MESSAGE };
        throw new SignInFailedError();
      }
      if (result.kind === 'failed') throw new SignInFailedError();
      outcome = await this.completeSignIn(result.userInfo, trustedSub, options.allowMfa ?? true);
      if (outcome.kind === 'failed') throw new SignInFailedError();
      return outcome.user;
    });
    return outcome;
  }

  /** The end of an accepted password sign-in: the MFA step, or the session stored and published. */
  private async completeSignIn(
    userInfo: UserInfo,
    trustedSub: string | undefined,
    allowMfa: boolean,
  ): Promise<Exclude<SignInOutcome, { kind: 'refused' }> & { readonly user: UserInfo }> {
    const repository = this.repository;
    // The device counts as trusted only for the user who trusted it.
    const trusted = trustedSub !== undefined && trustedSub === userInfo.sub;
    if (!trusted && userInfo.autenticacaoVia2fa && allowMfa) {
      // The session stays in memory until the code is accepted; this user is not signed in yet.
      const pendingUser: UserInfo = { ...userInfo, loaded: false };
      return { kind: 'mfaRequired', user: pendingUser, accessToken: repository.pendingAccessToken() ?? '' };
    }
    if (!userInfo.loaded) {
      // No claims, no session: nothing of this sign-in stays stored.
      await repository.signOutLocally();
      return { kind: 'failed', message: SIGN_IN_FAILED_MESSAGE, user: userInfo };
    }
    await repository.commitPendingSignIn();
    const signedIn: UserInfo = { ...userInfo, loaded: true };
    this.update(signedIn);
    return { kind: 'signedIn', user: signedIn };
  }

  /**
   * Checks an MFA code. When the identity provider accepts it, the sign-in
   * that waited for it is stored as the session. Answers "refused" only for a
   * code the provider said is wrong; a check that could not be made (no
   * answer, an error page, a reply that is not a yes or no) is "failed", and
   * the user info is then reloaded.
   */
  async submitMfaCode(code: string, accessToken: string): Promise<MfaCheckOutcome> {
    this.setLoading(true);
    try {
      const accepted = await this.repository.validateMfaCode(code, accessToken);
      if (accepted) await this.repository.commitPendingSignIn(accessToken);
      this.setLoading(false);
      return accepted ? 'accepted' : 'refused';
    } catch {
      try {
        await this.reloadUserInfo();
      } finally {
        this.setLoading(false);
      }
      return 'failed';
    }
  }

  /**
   * Publishes the user of an accepted MFA code as signed in (a copy marked
   * loaded) and answers true. Refused, as the store's error and a false
   * answer, unless that user's session is stored.
   */
  async confirmMfaSignIn(userInfo: UserInfo): Promise<boolean> {
    this.setLoading(true);
    try {
      if (!(await this.repository.hasStoredSessionFor(userInfo.sub))) throw new MfaNotValidatedError();
      this.update({ ...userInfo, loaded: true }, { force: true });
      return true;
    } catch (error) {
      this.setError(error);
      return false;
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
