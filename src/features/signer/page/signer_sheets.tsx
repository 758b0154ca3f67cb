/*
 * Turns results into bottom sheets and does the clean-up that belongs to each. One hook listens to
 * the sign intent store and opens a sheet when its state or error changes; a refusal's reply is
 * instead handed in directly and sorted by its status. The pending documents, the list and the
 * selection are brought up to date around the sheets, some steps at once and others only after the
 * sheet closes. Every sheet goes through the same opener, which takes its height as a fraction,
 * such as 0.6.
 */
import { useEffect } from 'react';
import type { SessionPort } from '#/core/session';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import { SignableDocumentDetailSheet } from '#/features/signer/detail/signable_document_detail_sheet';
import type { DocumentSelection } from '#/features/signer/document_selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { annulOutcome } from '#/features/signer/page/signing_flows';
import type { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import {
  AnnulSuccessSheet,
  SignIntentSentSheet,
  SigningErrorSheet,
  signingFailureText,
} from '#/features/signer/results/result_sheets';
import type { SignIntentStore } from '#/features/signer/sign_intent_store';
import type { AnnulReply, SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/** One of the signer's sheets, its height a share of the screen's. */
export function openSignerSheet(
  page: PageContext,
  content: Parameters<typeof showAppBottomSheet>[0],
  heightFactor: number,
  label: string,
) {
  return showAppBottomSheet(content, page, { heightFactor, scrollControlled: true, label });
}

/** The outcome of a sign intent: the sent sheet for a new record, the error sheet for a failure. */
export function useSignIntentSheets(
  signIntentStore: SignIntentStore,
  page: PageContext,
  selection: DocumentSelection,
) {
  useEffect(() => {
    // The starting point is what the store holds when the effect runs, so a result from before
    // that opens no sheet; only later changes do.
    let previous = signIntentStore.getSnapshot();
    return signIntentStore.subscribe(() => {
      const next = signIntentStore.getSnapshot();
      const before = previous;
      // Moves on before the mounted check, so a change that arrives while the page is not mounted
      // is used up and is not reported with a later one.
      previous = next;
      if (!page.mounted) return;
      // Compared by reference, so a repeated notification with the same state opens nothing. When
      // state and error change together, the sent sheet wins.
      if (next.state !== before.state) {
        void openSignerSheet(
          page,
          <SignIntentSentSheet store={signIntentStore} />,
          0.6,
          'Documento enviado para assinatura',
        ).then(() => selection.clear());
      } else if (next.error !== undefined && next.error !== before.error) {
        // On failure the selection goes at once; after a sent intent it stays until the sheet has
        // closed.
        selection.clear();
        void openSignerSheet(
          page,
          <SigningErrorSheet store={signIntentStore} message={signingFailureText(next.error)} />,
          0.8,
          'Erro na assinatura',
        );
      }
    });
  }, [signIntentStore, page, selection]);
}

export interface AnnulResultDependencies {
  readonly page: PageContext;
  readonly signIntentStore: SignIntentStore;
  readonly pendingStore: PendingDocumentsStore;
  readonly session: SessionPort;
  readonly selection: DocumentSelection;
  readonly refreshList: () => void;
}

/** The sheet that follows a refusal's reply; documents the service refused stay in the list. */
export function showAnnulResult(
  deps: AnnulResultDependencies,
  reply: AnnulReply,
  handled: readonly SignableDocument[],
) {
  const { page, signIntentStore, pendingStore, session, selection, refreshList } = deps;
  // For example, 204 gives "success", 403 gives "refused" and 400 gives "error".
  const outcome = annulOutcome(reply.status);
  if (outcome === 'refused') {
    // The service did not refuse them: they are still pending.
    void openSignerSheet(
      page,
      <SigningErrorSheet store={signIntentStore} message={reply.body} />,
      0.8,
      'Erro na recusa',
    );
    // Runs behind the open sheet. The list restarts only once the reload has finished, so it
    // starts from the reloaded documents.
    void pendingStore.loadPendingDocuments().then(refreshList);
    return;
  }
  // For the two other outcomes the documents leave the store first, then the list restarts from
  // what remains.
  pendingStore.removeHandledDocuments(handled);
  refreshList();
  if (outcome === 'success') {
    void openSignerSheet(page, <AnnulSuccessSheet session={session} />, 0.6, 'Assinatura anulada').then(
      () => {
        // Runs when the sheet is closed, so the selection lasts as long as the success sheet is
        // shown, and the list then restarts a second time.
        selection.clear();
        refreshList();
      },
    );
  } else {
    void openSignerSheet(
      page,
      <SigningErrorSheet store={signIntentStore} message={reply.body} />,
      0.8,
      'Erro na recusa',
    ).then(refreshList);
  }
}

export interface DocumentDetailActions {
  /**
   * The detail sheet works with this repository directly; signing and refusing go back to the
   * caller as lists, although the sheet shows one document.
   */
  readonly repository: SignerDocumentsRepository;
  readonly session: SessionPort;
  readonly onSign: (documents: readonly SignableDocument[]) => void;
  readonly onRefuse: (documents: readonly SignableDocument[]) => void;
}

/** "Detalhamento": one document with its signing and refusal; closing it hides its messages. */
export function openDocumentDetail(
  page: PageContext,
  document: SignableDocument,
  actions: DocumentDetailActions,
) {
  // The content is a function here because the detail sheet needs the opener's close callback.
  // Messages are hidden only after the sheet has closed, whichever way that happened.
  void openSignerSheet(
    page,
    (close) => (
      <SignableDocumentDetailSheet
        document={document}
        repository={actions.repository}
        messenger={page.messenger}
        close={() => close()}
        onSign={actions.onSign}
        onRefuse={actions.onRefuse}
        ensureSignedIn={() => actions.session.ensureSignedIn()}
      />
    ),
    0.7,
    'Detalhamento',
  ).then(() => page.messenger.hideCurrent());
}
