import { biometricUserBox } from '#/features/auth/boxes';
import { logWarning } from '#/core/logging';
import { parseJsonText } from '#/core/network/model_parse_error';
import { parseBiometricCredentials, type AuthRepository } from '#/features/auth/auth_repository';
import type { SignInOutcome } from '#/features/auth/auth_store';
import type { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { initEmptyUserInfo, userInfoFromJson, type UserInfo } from '#/features/auth/models/user_info';
import type { UserProfile } from '#/features/auth/models/user_profile';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import type { UserProfileStore } from '#/features/auth/user_profile_store';

/** What a failed sign-in with the stored credentials shows, whatever went wrong. */
export const STORED_CREDENTIALS_SIGN_IN_FAILED =
  'Não foi possível realizar o login. Tente novamente mais tarde!';

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) {
    return { text: error.message, stack: error.stack ?? `${error.name}: ${error.message}` };
  }
  return { text: String(error), stack: String(error) };
}

// -----------------------------------------------------------------------------
// Stored records of biometric sign-in (the repository's secure storage and the
// box "usuarioEmailFotoBiometria").

/** Writes `value` ("True" or "false") under "isLoginBiometria". */
export async function setBiometricSignInFlag(repository: AuthRepository, value: string): Promise<void> {
  await repository.storage.write(SessionStorageKeys.biometricSignIn, value);
}

/** The claims stored under "user_info", or the empty `UserInfo` when there are none. A malformed record fails. */
export async function readStoredUserInfo(repository: AuthRepository): Promise<UserInfo> {
  const stored = await repository.storage.read(SessionStorageKeys.userInfo);
  if (stored === null || stored === '') return initEmptyUserInfo();
  return userInfoFromJson(parseJsonText(stored, 'UserInfo'));
}

/**
 * Makes `profile` the one biometric profile: it is put under its e-mail, then
 * every other profile is deleted, so the box holds a profile at every moment
 * (an app closed in between still finds the saved account). A failure is
 * logged as a warning and ends the operation normally.
 */
export async function saveBiometricUserProfile(profile: UserProfile): Promise<void> {
  try {
    const box = biometricUserBox();
    await box.put(profile.email, profile);
    for (const key of box.keys()) if (key !== profile.email) await box.delete(key);
  } catch (error) {
    const { text, stack } = describe(error);
    logWarning(`Ocorreu um erro ao salvar os dados do usuário biometria: ${text}`, stack);
  }
}

/** True unless "isLoginBiometria" holds "true" in any letter case; the negation of `isBiometricSignInEnabled`. */
export async function isBiometricSignInOff(repository: AuthRepository): Promise<boolean> {
  return !(await repository.isBiometricSignInEnabled());
}

// -----------------------------------------------------------------------------
// Operations of the `UserProfileStore`.

/**
 * Turns biometric sign-in on for the user whose claims are stored: the flag
 * becomes "True", the user's name and e-mail (no photo) become the biometric
 * profile, and the store publishes it. The store's loading flag is not used.
 */
export async function enableBiometricSignIn(store: UserProfileStore): Promise<UserProfile> {
  const repository = store.repository;
  await setBiometricSignInFlag(repository, 'True');
  const user = await readStoredUserInfo(repository);
  const profile: UserProfile = { nome: user.name, email: user.email };
  await saveBiometricUserProfile(profile);
  store.update(profile);
  return profile;
}

/**
 * Signs in with the credentials of the last password sign-in and answers how
 * it ended; undefined without stored credentials (nothing happens). Every
 * failure on the way (unreadable credentials, the store's profile reload)
 * ends as `failed` with one fixed text; a refused password is the sign-in's
 * own `refused`. The store's loading flag is on meanwhile and always ends off.
 */
export async function signInWithStoredCredentials(
  store: UserProfileStore,
): Promise<SignInOutcome | undefined> {
  store.setLoading(true);
  try {
    const stored = await store.repository.readBiometricCredentials();
    if (stored === undefined || stored === '') return undefined;
    const { usuario, senha } = parseBiometricCredentials(stored);
    const outcome = await store.authStore.signIn(usuario, senha);
    await store.loadProfile();
    return outcome.kind === 'failed'
      ? { kind: 'failed', message: STORED_CREDENTIALS_SIGN_IN_FAILED }
      : outcome;
  } catch {
    return { kind: 'failed', message: STORED_CREDENTIALS_SIGN_IN_FAILED };
  } finally {
    store.setLoading(false);
  }
}

/**
 * The login page's saved-account action: after a passed biometric check,
 * signs in with the stored credentials; a refused check does nothing. A
 * facility error is not caught and reaches the caller.
 */
export async function signInWithBiometrics(
  biometrics: BiometricAuthenticator,
  store: UserProfileStore,
): Promise<SignInOutcome | undefined> {
  if (!(await biometrics.authenticateWithBiometrics())) return undefined;
  return signInWithStoredCredentials(store);
}
