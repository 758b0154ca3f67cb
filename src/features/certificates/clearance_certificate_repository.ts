import type { ApiClient } from '#/core/network/api_client';
import type { FileDownloadClient } from '#/features/certificates/file_download_client';

/** Consult, issue and download of clearance certificates. */
export class ClearanceCertificateRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly fileDownloadClient: FileDownloadClient,
  ) {}
}
