import { logFailure } from '#/core/logging';
import { environmentHolder, type EnvironmentConfig } from '#/core/network/environment';
import { HttpBadResponseError } from '#/core/network/errors';
import { jsonBody, performRequest } from '#/core/network/executor';
import { isJsonObject } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import type { AuthRepository } from '#/features/auth/auth_repository';
import { isProgrammingError } from '#/features/auth/errors';

/** What the page shows after asking for the e-mail: the service's message, or an error text. */
export interface PasswordResetResult {
  readonly message?: string;
  readonly error?: string;
}

/** Shown for every failure that brings no text of the service's own. */
export const PASSWORD_RESET_FAILURE_MESSAGE =
  'Ocorreu um erro ao enviar a recuperação de senha tente novamente mais tarde.';

/** How long the e-mailed link stays valid, in the identity provider's unit. */
export const PASSWORD_RESET_LINK_VALIDITY = 10;

export const PASSWORD_RESET_PATH = 'Usuario/SendEmailToResetPassword';

/** The text of an error reply's "erro", when the reply is a JSON object that has one. */
function serviceErrorText(body: string): string | undefined {
  try {
    const json = JSON.parse(body) as unknown;
    const text = isJsonObject(json) ? json['erro'] : undefined;
    return typeof text === 'string' && text.trim() !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The failure's text for the user: the "erro" of a refused reply (status
 * outside 2xx), else the fixed failure message. Time-outs, connection
 * failures, replies that are not JSON or carry no "erro", and failures of the
 * app's own (a token reply it cannot read) all get the fixed message: their
 * own texts are technical and never meant for the screen.
 */
function failureText(error: unknown): string {
  if (error instanceof HttpBadResponseError) {
    return serviceErrorText(error.responseBody) ?? PASSWORD_RESET_FAILURE_MESSAGE;
  }
  return PASSWORD_RESET_FAILURE_MESSAGE;
}

/**
 * Asks the identity provider's API to e-mail a link for setting a new
 * password: a client-credentials token first, then POST
 * "Usuario/SendEmailToResetPassword" with {"email", "prazoValidadeLink": 10}.
 * The e-mail goes exactly as typed. Never fails for a service or transport
 * failure: the answer then carries the error text (logged first).
 */
export async function sendPasswordResetEmail(
  repository: AuthRepository,
  email: string,
  environment: () => EnvironmentConfig = () => environmentHolder.config,
): Promise<PasswordResetResult> {
  try {
    const token = await repository.requestPasswordResetToken();
    const request: NetworkRequest = {
      method: 'post',
      url: `${environment().identityApiBase}${PASSWORD_RESET_PATH}`,
      body: NetworkRequestBody.json({ email, prazoValidadeLink: PASSWORD_RESET_LINK_VALIDITY }),
      bearerToken: token,
    };
    return await performRequest(
      request,
      repository.apiClient,
      (body, _status, reply): PasswordResetResult => {
        const json = jsonBody(body, reply, 'recuperação de senha');
        const message = isJsonObject(json) ? json['mensagem'] : undefined;
        return typeof message === 'string' ? { message } : {};
      },
    );
  } catch (error) {
    logFailure('#Error: Resetar senha usuário', error);
    if (isProgrammingError(error)) throw error;
    return { error: failureText(error) };
  }
}
