import type { DocumentDbService } from '#/core/network/document_db';
import type { SecureStoragePort } from '#/platform/secure_storage';

/** App messages ("MensagensApp") and device registrations ("UserNotification") in the document database. */
export class NotificationRepository {
  static readonly database = 'VeltrioDB';
  static readonly messagesCollection = 'MensagensApp';
  static readonly registrationsCollection = 'UserNotification';

  constructor(
    readonly documentDb: DocumentDbService,
    readonly secureStorage: SecureStoragePort,
  ) {}
}
