import type { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import type { SessionPort } from '#/core/session';

/** Lookups behind scanned codes: receipts, identity cards, signature validations, summons. */
export class QrCodeRepository {
  private documentDbService: DocumentDbService | undefined;

  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}

  /** Its own document-database service, created at first use (not looked up). */
  get documentDb(): DocumentDbService {
    this.documentDbService ??= new DocumentDbService();
    return this.documentDbService;
  }
}
