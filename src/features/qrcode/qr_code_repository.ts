import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Lookups behind scanned codes: receipts, identity cards, signature validations, summons. */
export class QrCodeRepository {
  readonly authRepository = late(AuthRepository);
  private documentDbService: DocumentDbService | undefined;

  constructor(readonly apiClient: ApiClient) {}

  /** Its own document-database service, created at first use (not looked up). */
  get documentDb(): DocumentDbService {
    this.documentDbService ??= new DocumentDbService();
    return this.documentDbService;
  }
}
