import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Documents to sign, sign intents, refusals, downloads and speech audio of the document centre. */
export class SignerDocumentsRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
