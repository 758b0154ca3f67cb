import { Store } from '#/core/state/store';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { lookUpOr } from '#/features/auth/lookup';
import { emptyUserProfile, type UserProfile } from '#/features/auth/models/user_profile';

export interface UserProfileStoreDeps {
  /** Looked up (or made) on first use when not given. */
  readonly repository?: AuthRepository;
  readonly authStore?: AuthStore;
  /** Whether the profile is loaded as the store is made (the default). */
  readonly loadOnCreate?: boolean;
}

/** The profile of the user who turned biometric sign-in on (the login page's saved account). */
export class UserProfileStore extends Store<UserProfile> {
  #repository: AuthRepository | undefined;
  #authStore: AuthStore | undefined;

  constructor(deps: UserProfileStoreDeps = {}) {
    super(emptyUserProfile());
    this.#repository = deps.repository;
    this.#authStore = deps.authStore;
    if (deps.loadOnCreate ?? true) void this.loadProfile();
  }

  get repository(): AuthRepository {
    this.#repository ??= lookUpOr(AuthRepository, () => this.#authStore?.repository ?? new AuthRepository());
    return this.#repository;
  }

  get authStore(): AuthStore {
    this.#authStore ??= lookUpOr(AuthStore, () => new AuthStore({ repository: this.repository }));
    return this.#authStore;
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
