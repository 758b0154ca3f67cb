import { late } from '#/core/modules/late';
import type { HttpEngine } from '#/core/network/http_engine';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Uploads the receipts attached to a travel form. */
export class TravelAttachmentRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly httpEngine: HttpEngine,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
  ) {}
}
