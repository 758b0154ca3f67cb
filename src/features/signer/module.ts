/*
 * Registers what the signer page needs from the injector, and the page's single signed-in route.
 * The page comes in through a dynamic import, so its code is fetched apart from this module, while
 * the repository, store and selection classes are imported directly.
 */
import { createElement } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import { factory, lazyPage, Module, singleton, signedInPageRoute } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { DocumentSelection } from '#/features/signer/document_selection';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { SESSION } from '#/core/session';

/**
 * A static import of the page anywhere in this file would undo the split. The `then` picks the
 * named export.
 */
const LazyDocumentSignerPage = lazyPage(
  () => import('#/features/signer/page/document_signer_page').then((m) => m.DocumentSignerPage),
  'DocumentSignerPage',
);

/**
 * "/start/assinador/": the document signer, with its repository (a new one for each lookup), the
 * sign-intent store and the page's selection.
 */
export class DocumentSignerModule extends Module {
  constructor() {
    super({
      name: 'DocumentSignerModule',
      bindings: [
        factory(
          SignerDocumentsRepository,
          (i) => new SignerDocumentsRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient)),
        ),
        singleton(SignIntentStore, (i) => {
          // The device store is looked up once, when the sign-intent store is built.
          const deviceInfo = i.get(DeviceInfoStore);
          return new SignIntentStore({
            repository: i.get(SignerDocumentsRepository),
            session: i.get(SESSION),
            // A function rather than a value: each call reads the state of that moment, so device
            // information that arrives after the store was built is still seen.
            deviceInfo: () => deviceInfo.state,
          });
        }),
        singleton(DocumentSelection, () => new DocumentSelection()),
      ],
      routes: [
        signedInPageRoute(
          '/',
          'DocumentSignerPage',
          'Entre com sua conta para ver os documentos que aguardam sua assinatura.',
          () => createElement(LazyDocumentSignerPage),
        ),
      ],
    });
  }
}
