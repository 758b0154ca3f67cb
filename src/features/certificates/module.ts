/*
 * Wires the clearance certificate feature into the app: its page route, its repositories and the
 * stores its forms use. Each binding is a creator function that asks the injector for what it
 * needs, so the stores get their repositories here and never build them. The repositories are
 * singletons shared by the forms, while the stores are factories, so that one form's state and
 * error don't show up in another's.
 */
import { createElement } from 'react';
import { factory, lazyPage, Module, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import {
  CertificateAuthenticationStore,
  CertificateIssueStore,
} from '#/features/certificates/certificate_stores';
import { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import { FileDownloadClient } from '#/features/certificates/file_download_client';
import { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import { PersonRepository } from '#/features/certificates/person_repository';

/**
 * The dynamic import keeps the page and its forms out of this file's static imports, and `then`
 * picks the named export, so the promise gives the component itself instead of the module object.
 */
const ClearanceCertificatePage = lazyPage(
  () =>
    import('#/features/certificates/ui/clearance_certificate_page').then((m) => m.ClearanceCertificatePage),
  'ClearanceCertificatePage',
);

/** "/start/certidao_negativa/": consult, issue and download of clearance certificates. */
export class ClearanceCertificateModule extends Module {
  constructor() {
    super({
      name: 'ClearanceCertificateModule',
      bindings: [
        singleton(
          ClearanceCertificateRepository,
          (i) => new ClearanceCertificateRepository(i.get(ApiClient), i.get(FileDownloadClient)),
        ),
        singleton(PersonRepository, (i) => new PersonRepository(i.get(ApiClient))),
        factory(FileDownloadClient, (i) => new FileDownloadClient(i.get(HttpEngine))),
        factory(PersonLookupStore, (i) => new PersonLookupStore(i.get(PersonRepository))),
        factory(
          CertificateAuthenticationStore,
          (i) => new CertificateAuthenticationStore(i.get(ClearanceCertificateRepository)),
        ),
        factory(
          CertificateIssueStore,
          (i) => new CertificateIssueStore(i.get(ClearanceCertificateRepository)),
        ),
      ],
      routes: [pageRoute('/', 'ClearanceCertificatePage', () => createElement(ClearanceCertificatePage))],
    });
  }
}
