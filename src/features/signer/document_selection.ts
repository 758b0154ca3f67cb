import { EligibleSelectionController } from '#/core/ui/selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';

/**
 * The signer page's selection of documents; empty when made. "Select all" takes
 * only the documents that can be signed inside the app. Documents are compared
 * by origin system and id, since every reload brings new objects.
 */
export class DocumentSelection extends EligibleSelectionController<SignableDocument> {
  constructor() {
    super((document) => document.permiteAssinaturaVeltrio, {
      equals: (a, b) => a.idSistemaOrigem === b.idSistemaOrigem && a.id === b.id,
    });
  }
}
