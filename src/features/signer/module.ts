import { Module, pageNotAvailable, pageRoute, singleton } from '#/core/modules';
import { DocumentSelection } from '#/features/signer/document_selection';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import { SESSION } from '#/core/session';

/** "/start/assinador/": the document signer. */
export class DocumentSignerModule extends Module {
  constructor() {
    super({
      name: 'DocumentSignerModule',
      bindings: [
        singleton(SignIntentStore, (i) => new SignIntentStore(i.get(SESSION))),
        singleton(DocumentSelection, () => new DocumentSelection()),
      ],
      routes: [pageRoute('/', 'DocumentSignerPage', pageNotAvailable('DocumentSignerPage'))],
    });
  }
}
