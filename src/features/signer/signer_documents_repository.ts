import type { ApiClient } from '#/core/network/api_client';
import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** Documents to sign, sign intents, refusals, downloads and speech audio of the document centre. */
export class SignerDocumentsRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}
}
