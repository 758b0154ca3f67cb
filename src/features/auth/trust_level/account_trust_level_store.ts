import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { AuthStore } from '#/features/auth/auth_store';
import { type AccountTrustLevel, emptyAccountTrustLevel } from '#/features/auth/models/account_trust_level';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';

/** The signed-in account's trust level. */
export class AccountTrustLevelStore extends Store<AccountTrustLevel> {
  readonly repository = late(AccountTrustLevelRepository);
  readonly authStore = late(AuthStore);

  constructor() {
    super(emptyAccountTrustLevel());
  }
}
