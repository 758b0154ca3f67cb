import type { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';

/** Uploads the receipts attached to a travel form. */
export class TravelAttachmentRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
  ) {}
}
