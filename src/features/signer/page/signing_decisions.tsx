/*
 * Holds the choices a user makes on documents and leads each to the right dialog or flow. Signing
 * or refusing several documents first passes through a confirmation dialog; a refusal then goes on
 * to the reason dialog, and only its reason starts the request. The biometric and network work is
 * done by the signing flows, which reach back to the page through a small screen object. The
 * caller must render the returned dialogs, or the steps that wait for them never go on.
 */
import { useState } from 'react';
import { BiometricService } from '#/core/biometrics/biometric_authenticator';
import { useInject } from '#/core/modules';
import { SESSION } from '#/core/session';
import type { PageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { DocumentSelection } from '#/features/signer/document_selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { BulkConfirmDialog, type BulkAction } from '#/features/signer/page/bulk_confirm_dialog';
import { openDocumentDetail, showAnnulResult } from '#/features/signer/page/signer_sheets';
import {
  confirmAndAnnulSignatures,
  confirmAndSignDocuments,
  type SigningFlowDependencies,
} from '#/features/signer/page/signing_flows';
import { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import { AnnulReasonDialog } from '#/features/signer/refusal/annul_reason_dialog';
import { NOT_SIGNABLE_MESSAGE } from '#/features/signer/shared/signer_texts';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/**
 * What the user decides on documents (open, select, sign, refuse) and the dialogs those decisions
 * open: several documents are confirmed before the biometric prompt, a refusal asks for its reason.
 */
export function useSigningDecisions(page: PageContext, refreshList: () => void) {
  const signIntentStore = useInject(SignIntentStore);
  const pendingStore = useInject(PendingDocumentsStore);
  const session = useInject(SESSION);
  const selection = useInject(DocumentSelection);
  const biometrics = useInject(BiometricService);
  const repository = useInject(SignerDocumentsRepository);
  // The list doubles as the open flag of the reason dialog: undefined means closed.
  const [annulDocuments, setAnnulDocuments] = useState<readonly SignableDocument[] | undefined>(undefined);
  const [bulk, setBulk] = useState<{ action: BulkAction; documents: readonly SignableDocument[] }>();

  const flows: SigningFlowDependencies = {
    biometrics,
    signIntentStore,
    pendingStore,
    session,
    screen: {
      // A getter, because a flow goes on after waiting for the prompt and the service: a copied
      // value would still say mounted after the page was left.
      get mounted() {
        return page.mounted;
      },
      showMessage: (text) => showMessage(page, text),
      refreshList,
      showAnnulResult: (reply, handled) => {
        // The reason dialog closes only when a reply has come, before the result sheet opens. A
        // flow that ends without a reply leaves it open for another try.
        setAnnulDocuments(undefined);
        showAnnulResult(
          { page, signIntentStore, pendingStore, session, selection, refreshList },
          reply,
          handled,
        );
      },
    },
  };
  const sign = (documents: readonly SignableDocument[]) => {
    if (documents.length > 1) setBulk({ action: 'sign', documents });
    else void confirmAndSignDocuments(flows, documents);
  };
  const refuse = (documents: readonly SignableDocument[]) => {
    // With two documents the path is confirmation, reason, biometric prompt, request; with one it
    // starts at the reason.
    if (documents.length > 1) setBulk({ action: 'refuse', documents });
    else setAnnulDocuments(documents);
  };
  const toggle = (document: SignableDocument) => {
    // Documents that may not be signed here never enter the selection; the user gets a message
    // instead.
    if (!document.permiteAssinaturaVeltrio) showMessage(page, NOT_SIGNABLE_MESSAGE);
    else selection.toggle(document);
  };
  const open = (document: SignableDocument) => {
    // While something is selected, a tap on a card changes the selection instead of opening the
    // detail sheet.
    if (!selection.isEmpty) {
      toggle(document);
      return;
    }
    openDocumentDetail(page, document, {
      repository,
      session,
      // The detail sheet goes past the confirmation for several documents and straight to the flow
      // or the reason dialog.
      onSign: (list) => void confirmAndSignDocuments(flows, list),
      onRefuse: (list) => setAnnulDocuments(list),
    });
  };

  const dialogs = (
    <>
      <BulkConfirmDialog
        documents={bulk?.documents}
        action={bulk?.action ?? 'sign'}
        onCancel={() => setBulk(undefined)}
        onConfirm={(documents) => {
          const action = bulk?.action;
          setBulk(undefined);
          // Confirming a refusal sends nothing yet: the same documents move on to the reason
          // dialog.
          if (action === 'sign') void confirmAndSignDocuments(flows, documents);
          else setAnnulDocuments(documents);
        }}
      />
      <AnnulReasonDialog
        open={annulDocuments !== undefined}
        onCancel={() => setAnnulDocuments(undefined)}
        onSend={(reason) => {
          // The dialog is not closed here; showAnnulResult does that once the service has replied.
          if (annulDocuments) void confirmAndAnnulSignatures(flows, reason, annulDocuments);
        }}
      />
    </>
  );

  return { sign, refuse, toggle, open, dialogs };
}
