import { SelectionController } from '#/core/ui/selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';

/** The signer page's selection of documents; empty when made. */
export class DocumentSelection extends SelectionController<SignableDocument> {}
