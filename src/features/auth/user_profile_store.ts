import { Store } from '#/core/state/store';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { emptyUserProfile, type UserProfile } from '#/features/auth/models/user_profile';

export interface UserProfileStoreDeps {
  /** The session store's repository (or a plain one) unless given. */
  readonly repository?: AuthRepository;
  /** A store over the repository unless given. */
  readonly authStore?: AuthStore;
  /** Whether the profile is loaded as the store is made (the default). */
  readonly loadOnCreate?: boolean;
}

/** The profile of the user who turned biometric sign-in on (the login page's saved account). */
export class UserProfileStore extends Store<UserProfile> {
  readonly repository: AuthRepository;
  readonly authStore: AuthStore;

  constructor(deps: UserProfileStoreDeps = {}) {
    super(emptyUserProfile());
    this.repository = deps.repository ?? deps.authStore?.repository ?? new AuthRepository();
    this.authStore = deps.authStore ?? new AuthStore({ repository: this.repository });
    if (deps.loadOnCreate ?? true) void this.loadProfile();
  }

  /** Publishes the stored biometric profile (or the empty one). */
  loadProfile(): Promise<void> {
    return this.execute(() => this.repository.loadUserProfile());
  }

  /** Turns biometric sign-in off and publishes the empty profile. */
  forgetBiometricSignIn(): Promise<void> {
    return this.execute(() => this.repository.forgetBiometricCredentials());
  }

  isBiometricSignInEnabled(): Promise<boolean> {
    return this.repository.isBiometricSignInEnabled();
  }
}
