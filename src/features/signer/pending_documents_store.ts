import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/** The documents waiting for the user's signature. */
export class PendingDocumentsStore extends Store<readonly SignableDocument[]> {
  readonly repository = late(SignerDocumentsRepository);

  constructor() {
    super([]);
  }
}

/** Empties the list of documents to sign (a forced update), as after a sign-out. */
export function resetPendingDocuments(store: PendingDocumentsStore): void {
  store.update([], { force: true });
}
