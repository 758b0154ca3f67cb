import { logFailure } from '#/core/logging';
import { environmentHolder, type EnvironmentConfig } from '#/core/network/environment';
import { performRequest } from '#/core/network/executor';
import { ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import type { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';

/** The identity provider's path that deactivates an account. */
export const DEACTIVATE_USER_PATH = 'Usuario/excluir';

/** The field's message when the typed e-mail is not the account's. */
export const DELETION_EMAIL_MISMATCH_MESSAGE = 'Certifique-se que o e-mail esteja correto!';
/** Shown when the phone has no usable biometric check, so the deletion cannot be confirmed. */
export const BIOMETRICS_REQUIRED_MESSAGE = 'É necessário ter biometria ativa no dispositivo!';
/** The shortest text the e-mail field accepts. */
export const DELETION_EMAIL_MIN_LENGTH = 8;

/** The deletion could not be attempted or its answer cannot be read. */
export class AccountDeletionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountDeletionError';
  }
}

/** The service's reply: a JSON integer; anything else (a text, a fraction, a huge number) is a `ModelParseError`. */
export function parseDeactivationCount(body: unknown): number {
  if (typeof body !== 'number' || !Number.isInteger(body))
    throw new ModelParseError('Usuario/excluir', 'esperava um número inteiro');
  if (!Number.isSafeInteger(body)) throw new ModelParseError('Usuario/excluir', 'número fora do intervalo');
  return body;
}

/**
 * Whether the typed e-mail confirms the deletion of the account of `email`:
 * without the blanks at both ends it must be exactly that e-mail (letter case
 * counts), and the text as typed must have at least 8 characters. Answers the
 * field's message, or undefined when it does.
 */
export function validateDeletionEmail(typed: string, email: string): string | undefined {
  return typed.trim() === email && typed.length >= DELETION_EMAIL_MIN_LENGTH
    ? undefined
    : DELETION_EMAIL_MISMATCH_MESSAGE;
}

export interface DeactivateUserOptions {
  /** Read at the call; the process-wide holder unless given. */
  readonly environment?: () => EnvironmentConfig;
}

/**
 * Asks the identity provider to deactivate the account with this
 * registration number, for the signed-in user. Answers the service's count,
 * or undefined without a session (nothing is sent) and after any failure,
 * which is logged as "#Error: Desativar usuário stack: ".
 */
export async function deactivateUser(
  repository: AuthRepository,
  matricula: number,
  options: DeactivateUserOptions = {},
): Promise<number | undefined> {
  try {
    const token = await repository.readAccessToken();
    if (token === '') return undefined;
    const environment = options.environment?.() ?? environmentHolder.config;
    const request: NetworkRequest = {
      method: 'post',
      url: `${environment.identityApiBase}${DEACTIVATE_USER_PATH}`,
      // The service reads the registration number as a text.
      body: NetworkRequestBody.json({ matricula: String(matricula) }),
      bearerToken: token,
    };
    return await performRequest(request, repository.apiClient, parseDeactivationCount);
  } catch (error) {
    logFailure('#Error: Desativar usuário', error);
    return undefined;
  }
}

/**
 * Deactivates the signed-in user's account and, when the service confirms it
 * (a count above 0), signs out locally, running `afterSignOut` once the
 * sign-out is complete. True after a confirmed deletion; false when the
 * service deactivated nothing. Fails without a registration number or when
 * the service gave no count.
 */
export async function deleteAccount(
  authStore: AuthStore,
  afterSignOut: () => void,
  options: DeactivateUserOptions = {},
): Promise<boolean> {
  const matricula = authStore.state.matricula;
  if (matricula === undefined)
    throw new AccountDeletionError('Usuário sem matrícula: a conta não pode ser excluída.');
  const count = await deactivateUser(authStore.repository, matricula, options);
  if (count === undefined) throw new AccountDeletionError('O serviço não confirmou a exclusão da conta.');
  if (count <= 0) return false;
  await authStore.signOut(afterSignOut);
  return true;
}
