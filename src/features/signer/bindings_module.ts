import { deferredInstance, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import {
  type PendingDocumentsSource,
  PendingDocumentsStore,
} from '#/features/signer/pending_documents_store';
import { SESSION } from '#/core/session';

const exported = { export: true } as const;

/**
 * The documents to sign, exported to the importing module. Their repository's code is fetched at the
 * store's first read (a signed-in user's), so a visitor's start page does not load it; the signer's own
 * module binds the repository for its page.
 */
export class SignerBindingsModule extends Module {
  constructor() {
    super({
      name: 'SignerBindingsModule',
      bindings: [
        singleton(
          PendingDocumentsStore,
          (i) =>
            new PendingDocumentsStore(
              deferredInstance<PendingDocumentsSource>(() =>
                import('#/features/signer/signer_documents_repository').then(
                  (m) => new m.SignerDocumentsRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient)),
                ),
              ),
              i.get(SESSION),
            ),
          exported,
        ),
      ],
    });
  }
}
