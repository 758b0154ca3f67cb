import { UserScopedStore } from '#/core/state/user_scoped_store';
import { AuthSession } from '#/features/auth/auth_session';
import { AuthStore } from '#/features/auth/auth_store';
import { type AccountTrustLevel, emptyAccountTrustLevel } from '#/features/auth/models/account_trust_level';
import type { UserInfo } from '#/features/auth/models/user_info';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';

/**
 * The signed-in account's trust level. It follows the session from the
 * moment it is made: every signed-in user the `AuthStore` publishes is
 * fetched again, and the level of a user who signed out (by any road) or was
 * replaced by another is dropped at once, so the next user never sees it.
 */
export class AccountTrustLevelStore extends UserScopedStore<AccountTrustLevel> {
  constructor(
    readonly repository: AccountTrustLevelRepository,
    readonly authStore: AuthStore,
  ) {
    super(new AuthSession(() => authStore), {
      empty: emptyAccountTrustLevel,
      isEmpty: (level) => Object.values(level).every((value) => value === undefined),
    });
  }

  protected read(): Promise<AccountTrustLevel> {
    return this.repository.fetchAccountTrustLevel();
  }

  /** Fetches the level of `user` when it is signed in; otherwise nothing happens. */
  loadAccountTrustLevel(user: UserInfo): Promise<void> {
    if (!user.loaded) return Promise.resolve();
    return this.execute(() => this.repository.fetchAccountTrustLevel());
  }

  /** Back to the empty record; a fetch still on its way is discarded. */
  clearAccountTrustLevel(): void {
    this.cancelRun();
    this.update(emptyAccountTrustLevel(), { force: true });
    this.setLoading(false);
  }
}
