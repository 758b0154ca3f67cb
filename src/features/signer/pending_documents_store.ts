import { Store } from '#/core/state/store';
import {
  sameDocument,
  withoutProcessingDocuments,
  type SignableDocument,
} from '#/features/signer/models/signable_document';
import type { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/**
 * The documents waiting for the user's signature: one list for the home
 * banner, the signer page and the profile's sign-out. It starts loading when
 * it is made; the outcome (list or error) stays in the store.
 */
export class PendingDocumentsStore extends Store<readonly SignableDocument[]> {
  constructor(readonly repository: SignerDocumentsRepository) {
    super([]);
    void this.loadPendingDocuments();
  }

  /**
   * Reads the pending and the in-processing lists together and keeps the
   * pending documents the service is not processing yet, in the reply's order.
   * A failure of either read becomes the store's error; the list stays.
   */
  loadPendingDocuments(): Promise<void> {
    return this.execute(async (signal) => {
      const [pending, processing] = await Promise.all([
        this.repository.fetchPendingDocuments(signal),
        this.repository.fetchProcessingDocuments(signal),
      ]);
      return withoutProcessingDocuments(pending, processing);
    });
  }

  /** The list without the documents just signed or refused, without a request. */
  removeHandledDocuments(handled: readonly SignableDocument[]): void {
    this.update(this.state.filter((document) => !handled.some((done) => sameDocument(done, document))));
  }
}

/** Empties the list of documents to sign (a forced update), as after a sign-out. */
export function resetPendingDocuments(store: PendingDocumentsStore): void {
  store.update([], { force: true });
}
