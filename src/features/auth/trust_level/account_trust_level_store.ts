import { Store } from '#/core/state/store';
import { AuthStore } from '#/features/auth/auth_store';
import { type AccountTrustLevel, emptyAccountTrustLevel } from '#/features/auth/models/account_trust_level';
import type { UserInfo } from '#/features/auth/models/user_info';
import { followSession } from '#/features/auth/profile/follow_session';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';

/**
 * The signed-in account's trust level. It follows the session from the
 * moment it is made: every signed-in user the `AuthStore` publishes is
 * fetched again, and the level of a user who signed out (by any road) or was
 * replaced by another is dropped at once, so the next user never sees it.
 */
export class AccountTrustLevelStore extends Store<AccountTrustLevel> {
  /** Bumped whenever the level is dropped: a fetch started before then must not publish. */
  #generation = 0;
  readonly #stopFollowing: () => void;

  constructor(
    readonly repository: AccountTrustLevelRepository,
    readonly authStore: AuthStore,
  ) {
    super(emptyAccountTrustLevel());
    void this.loadAccountTrustLevel(authStore.state);
    this.#stopFollowing = followSession(authStore, {
      onSignedIn: (user) => void this.loadAccountTrustLevel(user),
      onUserChanged: () => this.clearAccountTrustLevel(),
      onSignedOut: () => this.clearAccountTrustLevel(),
    });
  }

  /** Fetches the level of `user` when it is signed in; otherwise nothing happens. */
  loadAccountTrustLevel(user: UserInfo): Promise<void> {
    if (!user.loaded) return Promise.resolve();
    const generation = this.#generation;
    return this.execute(async () => {
      const level = await this.repository.fetchAccountTrustLevel();
      // The user left while the answer was on its way: it is no longer theirs to show.
      return generation === this.#generation ? level : this.state;
    });
  }

  /** Back to the empty record; a fetch still on its way is discarded. */
  clearAccountTrustLevel(): void {
    this.#generation += 1;
    this.update(emptyAccountTrustLevel(), { force: true });
  }

  override release(): void {
    this.#stopFollowing();
    super.release();
  }
}
