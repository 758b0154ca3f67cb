import { factory, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { SESSION } from '#/core/session';

const exported = { export: true } as const;

/** The documents to sign and their repository, exported to the importing module. */
export class SignerBindingsModule extends Module {
  constructor() {
    super({
      name: 'SignerBindingsModule',
      bindings: [
        factory(
          SignerDocumentsRepository,
          (i) => new SignerDocumentsRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient)),
          exported,
        ),
        singleton(
          PendingDocumentsStore,
          (i) => new PendingDocumentsStore(i.get(SignerDocumentsRepository), i.get(SESSION)),
          exported,
        ),
      ],
    });
  }
}
