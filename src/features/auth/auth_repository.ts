import { biometricUserBox } from '#/features/auth/boxes';
import { logError, logFailure, stackOf } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder, type EnvironmentConfig } from '#/core/network/environment';
import { HttpEngine } from '#/core/network/http_engine';
import { isJsonObject, ModelParseError, parseJsonText } from '#/core/network/model_parse_error';
import { applySignOutRules } from '#/core/storage/box_store';
import { appPreferences, PreferenceKeys, type AppPreferences } from '#/core/storage/preferences';
import {
  isAccessTokenExpired,
  isSessionValid,
  readAccessToken,
  readStoredTokenSet,
} from '#/features/auth/access_token';
import { isProgrammingError, logUnexpected, SecureStorageError } from '#/features/auth/errors';
import {
  tokenSetFromResponse,
  tokenSetToJson,
  type TokenResponse,
  type TokenSet,
} from '#/features/auth/models/token_set';
import {
  initEmptyUserInfo,
  userInfoFromJson,
  userInfoToJson,
  type UserInfo,
} from '#/features/auth/models/user_info';
import { emptyUserProfile, type UserProfile } from '#/features/auth/models/user_profile';
import { OidcClient } from '#/features/auth/oidc_client';
import type {
  PasswordSignInCalls,
  PasswordSignInResult,
  PendingSignIn,
  SignInContext,
} from '#/features/auth/password_sign_in';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { TERMS_COPY_FILE_NAME } from '#/features/auth/terms/terms_copy_file';
import { secureStorage, type SecureStoragePort } from '#/platform/secure_storage';

/** The message every refusal of the identity provider shows. */
export const INVALID_CREDENTIALS_MESSAGE = 'Usuário ou senha inválidos, favor verificar!';

/** Scopes of the service token that reads a user's sign-in hash (and sends password-reset e-mails). */
export const PASSWORD_RESET_SCOPES = ['idp_sendemailresetpwd', 'idp_usuariohash'] as const;

const REGISTRATION_NUMBER = /^-?[0-9]+$/;

/**
 * Secure storage whose failures surface as `SecureStorageError`, a platform
 * failure that names the key but never the value.
 */
class GuardedSecureStorage implements SecureStoragePort {
  constructor(private readonly port: () => SecureStoragePort) {}

  private async guard<T>(
    operation: 'read' | 'write' | 'delete',
    key: string,
    call: () => Promise<T>,
  ): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw new SecureStorageError(operation, key, error instanceof Error ? error.name : undefined);
    }
  }

  read(key: string): Promise<string | null> {
    return this.guard('read', key, () => this.port().read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.guard('write', key, () => this.port().write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.guard('delete', key, () => this.port().delete(key));
  }

  deleteAll(): Promise<void> {
    return this.guard('delete', '*', () => this.port().deleteAll());
  }

  containsKey(key: string): Promise<boolean> {
    return this.guard('read', key, () => this.port().containsKey(key));
  }
}

export type { PasswordSignInResult } from '#/features/auth/password_sign_in';

let passwordCalls: Promise<PasswordSignInCalls> | undefined;

/**
 * The code of the password sign-in, the MFA check and the service tokens, fetched with the first of these
 * calls (a restored session needs none of them); a failed fetch is tried again at the next call.
 */
function loadPasswordCalls(): Promise<PasswordSignInCalls> {
  return (passwordCalls ??= import('#/features/auth/password_sign_in').then(
    (module) => module.passwordSignInCalls,
    (error: unknown) => {
      passwordCalls = undefined;
      throw error;
    },
  ));
}

/** One pending sign-in per secure storage, whichever repository instance reaches it. */
const pendingSignIns = new WeakMap<SecureStoragePort, PendingSignIn>();

export interface AuthRepositoryDeps {
  /** The platform's secure storage unless given. */
  readonly secureStorage?: SecureStoragePort;
  /** The engine of the userinfo call; a new one (25 s time-outs) unless given. */
  readonly httpEngine?: HttpEngine;
  readonly oidcClient?: OidcClient;
  /** The client of the calls through the request executor; a new one unless given. */
  readonly apiClient?: ApiClient;
  /** Read at every call; the process-wide holder unless given. */
  readonly environment?: () => EnvironmentConfig;
  readonly preferences?: () => Promise<AppPreferences>;
}

/** The stored credentials of the last password sign-in. */
export interface BiometricCredentials {
  readonly usuario: string;
  readonly senha: string;
}

/** Decodes "info_biometria_login"; anything but an object with the two texts is a `ModelParseError`. */
export function parseBiometricCredentials(text: string): BiometricCredentials {
  const json = parseJsonText(text, 'info_biometria_login');
  if (!isJsonObject(json) || typeof json['usuario'] !== 'string' || typeof json['senha'] !== 'string') {
    throw new ModelParseError('info_biometria_login', 'esperava {"usuario", "senha"} como textos');
  }
  return { usuario: json['usuario'], senha: json['senha'] };
}

/**
 * The session's storage, token and user-info operations: the stored token set
 * and claims, password sign-in, refresh, the MFA code check and the local
 * sign-out.
 */
export class AuthRepository {
  readonly #deps: AuthRepositoryDeps;
  readonly #storage: GuardedSecureStorage;
  readonly #httpEngine: HttpEngine;
  readonly #oidcClient: OidcClient;
  readonly #apiClient: ApiClient;

  constructor(deps: AuthRepositoryDeps = {}) {
    this.#deps = deps;
    this.#storage = new GuardedSecureStorage(() => this.rawStorage);
    this.#httpEngine = deps.httpEngine ?? new HttpEngine();
    this.#oidcClient = deps.oidcClient ?? new OidcClient();
    this.#apiClient = deps.apiClient ?? new ApiClient();
  }

  private get rawStorage(): SecureStoragePort {
    return this.#deps.secureStorage ?? secureStorage.get();
  }

  /** The secure storage, with failures as platform errors. */
  get storage(): SecureStoragePort {
    return this.#storage;
  }

  private get httpEngine(): HttpEngine {
    return this.#httpEngine;
  }

  private get oidcClient(): OidcClient {
    return this.#oidcClient;
  }

  get apiClient(): ApiClient {
    return this.#apiClient;
  }

  private get environment(): EnvironmentConfig {
    return this.#deps.environment?.() ?? environmentHolder.config;
  }

  private preferences(): Promise<AppPreferences> {
    return (this.#deps.preferences ?? appPreferences)();
  }

  // ---------------------------------------------------------------------------
  // Stored token set.

  /** The stored access token, or "" when there is none or it has expired. */
  readAccessToken(): Promise<string> {
    return readAccessToken(this.#storage);
  }

  isSessionValid(): Promise<boolean> {
    return isSessionValid(this.#storage);
  }

  async saveToken(tokenSet: TokenSet): Promise<void> {
    await this.#storage.write(SessionStorageKeys.tokenUser, JSON.stringify(tokenSetToJson(tokenSet)));
  }

  /** The stored refresh token, or "". */
  async readRefreshToken(): Promise<string> {
    const tokenSet = await readStoredTokenSet(this.#storage);
    return tokenSet?.refreshToken ?? '';
  }

  // ---------------------------------------------------------------------------
  // Identity provider calls.

  /** What the sign-in's own code uses of this repository. */
  private signInContext(): SignInContext {
    return {
      environment: () => this.environment,
      apiClient: this.apiClient,
      oidcClient: this.oidcClient,
      requestPasswordResetToken: () => this.requestPasswordResetToken(),
      fetchUserHash: (key) => this.fetchUserHash(key),
      fetchUserInfo: (tokenSet, options) => this.fetchUserInfo(tokenSet, options),
      holdPendingSignIn: (pending: PendingSignIn) => pendingSignIns.set(this.rawStorage, pending),
      discardPendingSignIn: () => this.discardPendingSignIn(),
      signOutLocally: () => this.signOutLocally(),
    };
  }

  /**
   * A service token of the client itself (grant "client_credentials") for the
   * given scopes, through the request executor.
   */
  async requestClientCredentialsToken(scopes: readonly string[]): Promise<string> {
    let calls: PasswordSignInCalls;
    try {
      calls = await loadPasswordCalls();
    } catch (error) {
      logError(`#Error: Ao obter o token para reset de senha e hash usuario stack: ${stackOf(error)}`, {
        error,
      });
      throw error;
    }
    return calls.requestClientCredentialsToken(this.signInContext(), scopes);
  }

  /** The service token for the user hash and the password-reset e-mail. */
  async requestPasswordResetToken(): Promise<string> {
    try {
      return await this.requestClientCredentialsToken(PASSWORD_RESET_SCOPES);
    } catch (error) {
      logError(`#Error: Ao obter o token para reset de senha e hash usuario stack: ${stackOf(error)}`, {
        error,
      });
      throw error;
    }
  }

  /** The one-time hash the identity provider issues for a sign-in key. */
  async fetchUserHash(key: string): Promise<string> {
    let calls: PasswordSignInCalls;
    try {
      calls = await loadPasswordCalls();
    } catch (error) {
      logFailure('#Error: Ao obter o token de hash usuário', error);
      throw error;
    }
    return calls.fetchUserHash(this.signInContext(), key);
  }

  /**
   * Password sign-in: a one-time hash for a new key, the password encoded
   * with it for transport (the one place the password is encoded), the token
   * request of grant "password" with the user name as typed, then the user's
   * claims.
   *
   * The tokens and claims are held in memory as a pending sign-in; the caller
   * decides whether they are stored now (`commitPendingSignIn`) or after an
   * MFA code. Answers what happened:
   * - `accepted` with the claims (`loaded` false when they could not be read);
   * - `refused` when the identity provider refused the grant (invalid_grant:
   *   a wrong user or password);
   * - `failed` for anything else (no hash, a transport failure or time-out at
   *   the token endpoint, a reply that does not fit, the sign-in's code that
   *   could not be fetched): logged and, for a user without 2FA, the session
   *   is ended locally.
   * Programming faults are passed on.
   */
  async signInWithPassword(user: string, password: string): Promise<PasswordSignInResult> {
    let calls: PasswordSignInCalls;
    try {
      calls = await loadPasswordCalls();
    } catch (error) {
      // As a sign-in that failed before its first answer: nobody is known yet.
      this.discardPendingSignIn();
      logUnexpected(error);
      await this.signOutLocally();
      return { kind: 'failed', error };
    }
    return calls.signInWithPassword(this.signInContext(), user, password);
  }

  /**
   * A token reply that replaces the stored session at once (refresh): the
   * token set is stored, then the claims are fetched and stored. A reply
   * without an access token stores nothing and answers the empty `UserInfo`.
   */
  async handleTokenResponse(answer: TokenResponse | undefined): Promise<UserInfo> {
    if (answer === undefined || answer.accessToken === undefined || answer.accessToken === '') {
      return initEmptyUserInfo();
    }
    const tokenSet = tokenSetFromResponse(answer);
    await this.saveToken(tokenSet);
    return this.fetchUserInfo(tokenSet);
  }

  /**
   * The user's claims from the userinfo endpoint, with the token set's access
   * token. With `persist` (the default) they are also written to "user_info".
   * Any failure signs out locally and answers the empty `UserInfo`; a 2xx
   * other than 200 answers it too.
   */
  async fetchUserInfo(
    tokenSet: TokenSet | undefined,
    options: { persist?: boolean } = {},
  ): Promise<UserInfo> {
    if (tokenSet === undefined) return initEmptyUserInfo();
    try {
      const token = tokenSet.accessToken;
      if (token === '') return initEmptyUserInfo();
      if (isAccessTokenExpired(token)) return this.signOutAndReset(() => undefined);
      const response = await this.httpEngine.request(
        `https://${this.environment.identityProviderHost}/connect/userinfo`,
        {
          method: 'GET',
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      if (response.status !== 200) return initEmptyUserInfo();
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      const userInfo = userInfoFromJson(parseJsonText(text, 'UserInfo'));
      if (options.persist ?? true) {
        await this.#storage.write(SessionStorageKeys.userInfo, JSON.stringify(userInfoToJson(userInfo)));
      }
      return userInfo;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      void this.signOutAndReset(() => undefined);
      logUnexpected(error);
      return initEmptyUserInfo();
    }
  }

  /** Renews the session with the stored refresh token; any failure signs out locally. */
  async refreshSession(): Promise<UserInfo> {
    try {
      const refreshToken = await this.readRefreshToken();
      const environment = this.environment;
      const answer = await this.oidcClient.token({
        clientId: environment.oidcClientId,
        redirectUrl: environment.oidcRedirectUri,
        clientSecret: environment.oidcClientSecret,
        grantType: 'refresh_token',
        refreshToken,
        issuer: `https://${environment.identityProviderHost}`,
      });
      return await this.handleTokenResponse(answer);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      logUnexpected(error);
      await this.signOutLocally();
      return initEmptyUserInfo();
    }
  }

  /** Whether the identity provider accepts the MFA code for the user of `accessToken`. */
  async validateMfaCode(code: string, accessToken: string): Promise<boolean> {
    let calls: PasswordSignInCalls;
    try {
      calls = await loadPasswordCalls();
    } catch (error) {
      logFailure('#Error: Ao validar o codigo OTP do usuário', error);
      throw error;
    }
    return calls.validateMfaCode(this.signInContext(), code, accessToken);
  }

  // ---------------------------------------------------------------------------
  // The pending sign-in.

  /** The access token of the sign-in that waits for its MFA code, if any. */
  pendingAccessToken(): string | undefined {
    return pendingSignIns.get(this.rawStorage)?.tokenSet.accessToken;
  }

  /** Forgets the sign-in that waits for its MFA code (the MFA step was closed). */
  discardPendingSignIn(): void {
    pendingSignIns.delete(this.rawStorage);
  }

  /**
   * Stores the pending sign-in as the session: the token set, the claims and
   * the credentials for biometric sign-in (dropping the biometric flag when
   * another user signed in). With `accessToken`, only the sign-in of that
   * token is stored. Answers whether there was one.
   */
  async commitPendingSignIn(accessToken?: string): Promise<boolean> {
    const storage = this.rawStorage;
    const pending = pendingSignIns.get(storage);
    if (
      pending === undefined ||
      (accessToken !== undefined && pending.tokenSet.accessToken !== accessToken)
    ) {
      return false;
    }
    pendingSignIns.delete(storage);
    await this.saveToken(pending.tokenSet);
    await this.#storage.write(SessionStorageKeys.userInfo, JSON.stringify(userInfoToJson(pending.userInfo)));
    await Promise.all([
      this.dropBiometricFlagIfOtherUser(pending.userInfo),
      this.saveBiometricCredentials(pending.user, pending.password),
    ]);
    return true;
  }

  /** Whether a usable session of the user `sub` is stored. */
  async hasStoredSessionFor(sub: string): Promise<boolean> {
    if (sub === '' || !(await this.isSessionValid())) return false;
    const stored = await this.#storage.read(SessionStorageKeys.userInfo);
    if (stored === null || stored === '') return false;
    const json = parseJsonText(stored, 'UserInfo');
    return isJsonObject(json) && json['sub'] === sub;
  }

  // ---------------------------------------------------------------------------
  // Trusted device.

  /**
   * The `sub` of the user for whom this phone is a trusted device (no MFA
   * step), or undefined. The preference alone does not count: it must come
   * with the `sub` stored when the user trusted the device.
   */
  async readTrustedDeviceSub(): Promise<string | undefined> {
    const preferences = await this.preferences();
    if (preferences.getBool(PreferenceKeys.isDispositivoConfiavel) !== true) return undefined;
    const sub = await this.#storage.read(SessionStorageKeys.trustedDeviceSub);
    return sub === null || sub === '' ? undefined : sub;
  }

  /** Records whether the user `sub` trusts this phone. */
  async setTrustedDevice(trusted: boolean, sub: string): Promise<void> {
    if (trusted && sub !== '') {
      await this.#storage.write(SessionStorageKeys.trustedDeviceSub, sub);
      await (await this.preferences()).setBool(PreferenceKeys.isDispositivoConfiavel, true);
    } else {
      await (await this.preferences()).setBool(PreferenceKeys.isDispositivoConfiavel, false);
      await this.#storage.delete(SessionStorageKeys.trustedDeviceSub);
    }
  }

  // ---------------------------------------------------------------------------
  // Biometric credentials and profile.

  /** Stores the credentials of a password sign-in, unless the same user (any letter case) is stored already. */
  async saveBiometricCredentials(user: string, password: string): Promise<void> {
    const stored = await this.#storage.read(SessionStorageKeys.biometricCredentials);
    if (stored !== null && stored !== '') {
      const json = parseJsonText(stored, 'info_biometria_login');
      const storedUser = isJsonObject(json) ? json['usuario'] : undefined;
      if (typeof storedUser === 'string' && storedUser.toLowerCase() === user.toLowerCase()) return;
      await this.#storage.delete(SessionStorageKeys.biometricCredentials);
    }
    await this.#storage.write(
      SessionStorageKeys.biometricCredentials,
      JSON.stringify({ usuario: user, senha: password }),
    );
  }

  /** The text stored under "info_biometria_login", or undefined. */
  async readBiometricCredentials(): Promise<string | undefined> {
    return (await this.#storage.read(SessionStorageKeys.biometricCredentials)) ?? undefined;
  }

  /** Turns biometric sign-in off when the signed-in user is not the one of the stored biometric profile. */
  async dropBiometricFlagIfOtherUser(userInfo: UserInfo): Promise<void> {
    const profile = await this.loadUserProfile();
    const comparison = REGISTRATION_NUMBER.test(userInfo.login) ? userInfo.email : userInfo.login;
    if (profile.email === '' || profile.email.toLowerCase() !== comparison.toLowerCase()) {
      await this.#storage.delete(SessionStorageKeys.biometricSignIn);
    }
  }

  /** The profile of the user who turned biometric sign-in on, or the empty profile. */
  async loadUserProfile(): Promise<UserProfile> {
    return biometricUserBox().values()[0] ?? emptyUserProfile();
  }

  /** Whether "isLoginBiometria" holds "True" in any letter case. */
  async isBiometricSignInEnabled(): Promise<boolean> {
    const value = await this.#storage.read(SessionStorageKeys.biometricSignIn);
    return value !== null && value !== '' && value.toLowerCase() === 'true';
  }

  /**
   * Turns biometric sign-in off: deletes the stored credentials, writes "false"
   * under "isLoginBiometria", empties the biometric profile box and stops
   * trusting the device. A failed step stops the later ones.
   */
  async forgetBiometricCredentials(): Promise<UserProfile> {
    await this.#storage.delete(SessionStorageKeys.biometricCredentials);
    await this.#storage.write(SessionStorageKeys.biometricSignIn, 'false');
    await biometricUserBox().clear();
    void this.setTrustedDevice(false, '').catch((error: unknown) => logUnexpected(error));
    return emptyUserProfile();
  }

  // ---------------------------------------------------------------------------
  // Local sign-out.

  /** Deletes the stored claims and token set (both at once) and waits for both. */
  async deleteStoredTokens(): Promise<void> {
    await Promise.all([
      this.#storage.delete(SessionStorageKeys.userInfo),
      this.#storage.delete(SessionStorageKeys.tokenUser),
    ]);
  }

  /**
   * Empties the boxes of the previous user's cached answers, all at once, as
   * each box's owner declared in its `boxes.ts` (emptied, swept of the user's
   * entries, or kept). A box that cannot be emptied is logged (the box store
   * logs its own write failures) and does not stop the others.
   */
  async clearCachedBoxes(): Promise<void> {
    await applySignOutRules((name, error) => {
      logError(`#Error: Limpar caixa ${name} no logout stack: ${stackOf(error)}`, { error });
    });
  }

  /**
   * Deletes the files the user kept in the app's own storage (downloaded
   * documents, receipts, certificates, payslips, travel reports); the copy of
   * the terms of use, which is nobody's, stays. A file that cannot be deleted
   * is logged and does not stop the others.
   */
  async removeUserFiles(): Promise<void> {
    // The file access loads with the first sign-out; without it no file can be removed, and the sign-out goes on.
    let removeAppFiles: typeof import('#/core/helpers/files').removeAppFiles;
    try {
      ({ removeAppFiles } = await import('#/core/helpers/files'));
    } catch (error) {
      logError(`#Error: Apagar arquivo ${TERMS_COPY_FILE_NAME} no logout stack: ${stackOf(error)}`, {
        error,
      });
      return;
    }
    await removeAppFiles([TERMS_COPY_FILE_NAME], (name, error) => {
      logError(`#Error: Apagar arquivo ${name} no logout stack: ${stackOf(error)}`, { error });
    });
  }

  /**
   * Ends the session on this phone (nothing is sent to the identity
   * provider): a pending sign-in is dropped, the token set and claims are
   * deleted, the cached boxes emptied and the user's files deleted. The
   * biometric credentials, the biometric flag and the biometric profile stay.
   */
  async signOutLocally(): Promise<void> {
    this.discardPendingSignIn();
    await this.deleteStoredTokens();
    await Promise.all([this.clearCachedBoxes(), this.removeUserFiles()]);
  }

  /**
   * Starts the local sign-out and answers the empty `UserInfo` at once;
   * `onSignedOut` gets a new empty `UserInfo` once the sign-out is done.
   */
  signOutAndReset(onSignedOut: (userInfo: UserInfo) => void): Promise<UserInfo> {
    const finish = (): void => {
      try {
        onSignedOut(initEmptyUserInfo());
      } catch (error) {
        logUnexpected(error);
      }
    };
    try {
      this.signOutLocally().then(finish, (error: unknown) => {
        logUnexpected(error);
        // The user asked to leave: the session's state ends even when the platform failed to forget it.
        finish();
      });
    } catch (error) {
      logUnexpected(error);
    }
    return Promise.resolve(initEmptyUserInfo());
  }
}
