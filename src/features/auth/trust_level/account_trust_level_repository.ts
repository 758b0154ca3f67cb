import { logFailure } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { decodeJsonWith, performRequest } from '#/core/network/executor';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import { AuthRepository } from '#/features/auth/auth_repository';
import {
  accountTrustLevelFromJson,
  emptyAccountTrustLevel,
  type AccountTrustLevel,
} from '#/features/auth/models/account_trust_level';

/** The security-level service's path, after its base address. */
export const TRUST_LEVEL_PATH = 'visualizar-nivel-usuario';

/** The account's trust level from the security-level service. */
export class AccountTrustLevelRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly authRepository: AuthRepository,
  ) {}

  /**
   * The signed-in user's verified account data. Without a session the empty
   * record, and nothing is sent. A failed request or a reply that does not
   * fit is logged and thrown.
   */
  async fetchAccountTrustLevel(): Promise<AccountTrustLevel> {
    try {
      const url = `${environmentHolder.config.securityLevelApiBase}${TRUST_LEVEL_PATH}`;
      const token = await this.authRepository.readAccessToken();
      if (token === '') return emptyAccountTrustLevel();
      const request: NetworkRequest = {
        method: 'get',
        url,
        body: NetworkRequestBody.empty,
        bearerToken: token,
      };
      return await performRequest(request, this.apiClient, (body, _status, reply) =>
        decodeJsonWith(body, reply, accountTrustLevelFromJson, 'AccountTrustLevel'),
      );
    } catch (error) {
      logFailure('#Error: Confiabilidade de servidor', error);
      throw error;
    }
  }
}
