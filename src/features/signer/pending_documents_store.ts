import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import {
  sameDocument,
  withoutProcessingDocuments,
  type SignableDocument,
} from '#/features/signer/models/signable_document';
import type { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/** What the list reads of the repository. */
export type PendingDocumentsSource = Pick<
  SignerDocumentsRepository,
  'fetchPendingDocuments' | 'fetchProcessingDocuments'
>;

/**
 * The documents waiting for the user's signature: one list for the home
 * banner, the signer page and the profile's sign-out. It loads for the user
 * signed in when it is made and for each one after; the outcome (list or
 * error) stays in the store until a sign-out or another user empties it.
 */
export class PendingDocumentsStore extends UserScopedStore<readonly SignableDocument[]> {
  constructor(
    readonly repository: PendingDocumentsSource,
    session: SessionPort,
  ) {
    super(session, { empty: () => [] });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly SignableDocument[]> {
    return this.#pendingDocuments(signal);
  }

  async #pendingDocuments(signal: AbortSignal): Promise<readonly SignableDocument[]> {
    const [pending, processing] = await Promise.all([
      this.repository.fetchPendingDocuments(signal),
      this.repository.fetchProcessingDocuments(signal),
    ]);
    return withoutProcessingDocuments(pending, processing);
  }

  /**
   * Reads the pending and the in-processing lists together and keeps the
   * pending documents the service is not processing yet, in the reply's order.
   * A failure of either read becomes the store's error; the list stays.
   */
  loadPendingDocuments(): Promise<void> {
    return this.execute((signal) => this.#pendingDocuments(signal));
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
