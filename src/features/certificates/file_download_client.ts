import type { HttpEngine } from '#/core/network/http_engine';

/** Downloads documents (PDFs) into the app's documents directory, over its own HTTP engine. */
export class FileDownloadClient {
  constructor(readonly httpEngine: HttpEngine) {}
}

/** The same client under the name the signing and QR features use. */
export { FileDownloadClient as FileDownloadService };
