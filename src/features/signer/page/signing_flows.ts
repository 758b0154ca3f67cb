import { logError } from '#/core/logging';
import { isHttpEngineError } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';
import type { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import type { SignIntentStore } from '#/features/signer/sign_intent_store';
import type { AnnulReply } from '#/features/signer/signer_documents_repository';
import {
  ANNUL_FAILURE_PREFIX,
  DOCUMENT_CENTRE_FAILURES,
  NO_BIOMETRICS_MESSAGE,
  SIGN_FAILURE_PREFIX,
} from '#/features/signer/shared/signer_texts';

/** The biometric check the flows run first. */
export interface BiometricCheck {
  canUseBiometrics(): Promise<boolean>;
  authenticateWithBiometrics(): Promise<boolean>;
}

/** What the signer page gives its flows. */
export interface SigningFlowScreen {
  readonly mounted: boolean;
  showMessage(text: string): void;
  /** The paged list starts again from its first page. */
  refreshList(): void;
  /** The outcome of a refusal that got a reply (the result sheets). */
  showAnnulResult(reply: AnnulReply, documents: readonly SignableDocument[]): void;
}

export interface SigningFlowDependencies {
  readonly biometrics: BiometricCheck;
  readonly signIntentStore: SignIntentStore;
  readonly pendingStore: PendingDocumentsStore;
  readonly session: SessionPort;
  readonly screen: SigningFlowScreen;
}

/**
 * The failure's text after the message's prefix. A failed call to the
 * service says how it failed in words a person reads, never with the address
 * or the status line of the call (those go to the log).
 */
export function failureText(error: unknown): string {
  if (isHttpEngineError(error)) {
    if (error.kind === 'timeout') return DOCUMENT_CENTRE_FAILURES.timeout;
    if (error.kind === 'connection' || error.kind === 'cancelled') return DOCUMENT_CENTRE_FAILURES.connection;
    return DOCUMENT_CENTRE_FAILURES.unavailable;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs after the biometric check. The request's outcome reaches the user
 * through the page's listener on the sign-intent store; documents the service
 * took then leave the list until the next load, and after a failure they stay.
 */
export async function confirmAndSignDocuments(
  deps: SigningFlowDependencies,
  documents: readonly SignableDocument[],
): Promise<void> {
  try {
    if (!(await deps.biometrics.canUseBiometrics())) {
      deps.screen.showMessage(NO_BIOMETRICS_MESSAGE);
      return;
    }
    if (!(await deps.biometrics.authenticateWithBiometrics())) return;
    const handled = [...documents];
    void deps.signIntentStore.signDocuments(handled).then(() => {
      // Only documents the service took leave the list: after a failed intent they still wait for a signature.
      if (deps.signIntentStore.error === undefined) deps.pendingStore.removeHandledDocuments(handled);
      deps.screen.refreshList();
    });
  } catch (error) {
    deps.screen.showMessage(SIGN_FAILURE_PREFIX + failureText(error));
    logError('Erro ao assinar o documento', { error });
  }
}

/**
 * Refuses after the biometric check, with the reason of the dialog (which
 * stays open until a reply arrives). A failure before a reply keeps the
 * dialog, its text and the documents on the list: nothing says the service
 * took the refusal, so they are still waiting.
 */
export async function confirmAndAnnulSignatures(
  deps: SigningFlowDependencies,
  reason: string,
  documents: readonly SignableDocument[],
): Promise<void> {
  const handled = [...documents];
  try {
    if (!(await deps.biometrics.canUseBiometrics())) {
      if (deps.screen.mounted) deps.screen.showMessage(NO_BIOMETRICS_MESSAGE);
      return;
    }
    if (!(await deps.biometrics.authenticateWithBiometrics())) return;
  } catch (error) {
    if (deps.screen.mounted) deps.screen.showMessage(ANNUL_FAILURE_PREFIX + failureText(error));
    logError('Erro ao anular o documento', { error });
    return;
  }
  let reply: AnnulReply;
  try {
    reply = await deps.signIntentStore.annulSignatures(handled, reason);
  } catch (error) {
    if (deps.screen.mounted) deps.screen.showMessage(ANNUL_FAILURE_PREFIX + failureText(error));
    logError('Erro ao anular o documento', { error });
    return;
  }
  deps.screen.showAnnulResult(reply, handled);
}

/** How a refusal's reply is shown. */
export type AnnulOutcome = 'success' | 'error' | 'refused';

/**
 * 204: the refusal was accepted. 401 to 499: the service refused to refuse
 * (the documents are still pending: the list is read again). Anything else
 * up to 400, 200 included: an error the service explains in its body.
 */
export function annulOutcome(status: number): AnnulOutcome {
  if (status === 204) return 'success';
  if (status >= 401 && status <= 499) return 'refused';
  return 'error';
}
