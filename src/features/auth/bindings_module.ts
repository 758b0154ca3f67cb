/*
 * Binds the session, MFA and profile photo classes to the dependency injector as three modules. A
 * binding's callback receives the injector `i` and pulls what it needs from it, so dependencies
 * are resolved by lookup and not by the order of the list. The core module comes first in that
 * graph: the MFA and photo bindings look up `AuthRepository`, and the photo bindings also need
 * `AuthStore` and `UserProfileStore`. Those lookups cross module borders, which is why the
 * bindings carry the export option.
 */
import { factory, Module, singleton } from '#/core/modules';
import { SECURE_STORAGE } from '#/core/storage/secure_storage_token';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';
import { PROFILE_PHOTO, SESSION } from '#/core/session';
import { AuthSession } from '#/features/auth/auth_session';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { OidcClient } from '#/features/auth/oidc_client';
import { ProfilePhotoRepository } from '#/features/auth/profile_photo/profile_photo_repository';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { UserProfileStore } from '#/features/auth/user_profile_store';

/**
 * `as const` keeps the type of `export` at the literal `true`; without it the property would widen
 * to `boolean`.
 */
const exported = { export: true } as const;

/** The session: repository, session store and the saved user profile, exported to the whole tree. */
export class AuthCoreModule extends Module {
  constructor() {
    // `AuthSession` is given a function and not the store itself, so `AuthStore` is looked up when
    // the session calls that function, not while the session is being built.
    super({
      name: 'AuthCoreModule',
      bindings: [
        singleton(
          AuthRepository,
          (i) =>
            new AuthRepository({
              httpEngine: i.get(HttpEngine),
              secureStorage: i.get(SECURE_STORAGE),
              oidcClient: i.get(OidcClient),
              apiClient: i.get(ApiClient),
            }),
          exported,
        ),
        singleton(AuthStore, (i) => new AuthStore({ repository: i.get(AuthRepository) }), exported),
        singleton(SESSION, (i) => new AuthSession(() => i.get(AuthStore)), exported),
        singleton(
          UserProfileStore,
          (i) => new UserProfileStore({ repository: i.get(AuthRepository), authStore: i.get(AuthStore) }),
          exported,
        ),
      ],
    });
  }
}

/** The MFA device check, exported to the whole tree. */
export class LoginBindingsModule extends Module {
  constructor() {
    // Constructor arguments are positional here, unlike the named options of `AuthRepository`. The
    // repository is bound with `factory`, while the store that uses it is a `singleton`.
    super({
      name: 'LoginBindingsModule',
      bindings: [
        factory(
          MfaDeviceRepository,
          (i) => new MfaDeviceRepository(i.get(ApiClient), i.get(AuthRepository)),
          exported,
        ),
        singleton(MfaStore, (i) => new MfaStore(i.get(MfaDeviceRepository)), exported),
      ],
    });
  }
}

/** The signed-in user's photo (also as the `PROFILE_PHOTO` port) and its repository, exported to the whole tree. */
export class ProfilePhotoBindingsModule extends Module {
  constructor() {
    // `PROFILE_PHOTO` forwards to the `ProfilePhotoStore` binding and builds nothing itself.
    // Creating a second store there would give users of the port a photo state separate from that
    // of the class.
    super({
      name: 'ProfilePhotoBindingsModule',
      bindings: [
        singleton(
          ProfilePhotoRepository,
          (i) => new ProfilePhotoRepository(i.get(AuthStore), i.get(ApiClient), i.get(AuthRepository)),
          exported,
        ),
        singleton(
          ProfilePhotoStore,
          (i) =>
            new ProfilePhotoStore(i.get(ProfilePhotoRepository), i.get(AuthStore), i.get(UserProfileStore)),
          exported,
        ),
        singleton(PROFILE_PHOTO, (i) => i.get(ProfilePhotoStore), exported),
      ],
    });
  }
}
