import { logError, logFailure, stackOf } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, performRequest } from '#/core/network/executor';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import { AuthRepository } from '#/features/auth/auth_repository';

export const MFA_DEVICE_CHECK_PATH = 'api/mfa/existe-dispositivo-habilitado';
export const MFA_RESET_PATH = 'api/mfa/deletar-todos-dispositivos-autenticacao';

/** Only a JSON true counts as "true": a text or an HTML page reading "true" does not. */
function isTrueText(body: unknown): boolean {
  return body === true;
}

/** Checks and resets the user's MFA devices at the MFA service. */
export class MfaDeviceRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly authRepository: AuthRepository,
  ) {}

  /**
   * Whether the signed-in user has an MFA device registered. Without a session
   * the answer is false and nothing is sent; a reply of status 400 means no
   * device; any failure is logged and answers false.
   */
  async isMfaDeviceEnabled(): Promise<boolean> {
    try {
      const token = await this.authRepository.readAccessToken();
      if (token === '') return false;
      const request: NetworkRequest = {
        method: 'get',
        url: `${environmentHolder.config.mfaApiBase}${MFA_DEVICE_CHECK_PATH}`,
        body: NetworkRequestBody.empty,
        bearerToken: token,
      };
      return await performRequest(
        request,
        this.apiClient,
        (body, status) => (status === 400 ? false : isTrueText(body)),
        acceptStatusBelow500,
      );
    } catch (error) {
      logError(`#Error: Verificar se existe dispositivo habilitado no MFA stack: ${stackOf(error)}`, {
        error,
      });
      return false;
    }
  }

  /**
   * Removes every MFA device of the signed-in user. True when the service
   * confirms; without a session false and nothing is sent; any failure is
   * logged and answers false.
   */
  async resetMfaDevices(): Promise<boolean> {
    try {
      const token = await this.authRepository.readAccessToken();
      if (token === '') return false;
      const request: NetworkRequest = {
        method: 'delete',
        url: `${environmentHolder.config.mfaApiBase}${MFA_RESET_PATH}`,
        body: NetworkRequestBody.empty,
        bearerToken: token,
      };
      return await performRequest(request, this.apiClient, isTrueText);
    } catch (error) {
      logFailure('#Error: Redefinir MFA', error);
      return false;
    }
  }
}
