import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { emptySignIntentRecord, type SignIntentRecord } from '#/features/signer/models/sign_intent_record';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import type { SessionPort } from '#/core/session';

/** The last sign intent registered by the signer page. */
export class SignIntentStore extends Store<SignIntentRecord> {
  readonly repository = late(SignerDocumentsRepository);

  constructor(readonly session: SessionPort) {
    super(emptySignIntentRecord());
  }
}
