import { late } from '#/core/modules/late';
import type { DocumentDbService } from '#/core/network/document_db';
import { DeviceInfoStore } from '#/core/device_info';
import { AuthStore } from '#/features/auth/auth_store';

/** Reads and records the user's acceptance of the terms of use ("AceiteTermoUso"). */
export class TermsAcceptanceService {
  readonly deviceInfoStore = late(DeviceInfoStore);
  readonly authStore = late(AuthStore);

  constructor(readonly documentDb: DocumentDbService) {}
}
