/*
 * Wires the ombudsman feature into the app by declaring its bindings and its two routes. The
 * repositories are bound as singletons and the stores as factories, each store being built on a
 * repository taken from the injector. The form route requires an integer in its navigation data
 * and hands it to the page as `type`; the landing route takes none.
 */
import { createElement } from 'react';
import { factory, isInteger, lazyPage, Module, pageRoute, requireData, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { PersonLookupStore, PersonRepository } from '#/features/certificates';
import {
  ComplaintReasonStore,
  FederativeUnitStore,
  ManifestantTypeStore,
  ReplyChannelStore,
} from '#/features/ombudsman/ombudsman_stores';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';

/**
 * The dynamic import keeps the page's code out of the initial load, and `then` picks the named
 * export out of the loaded module.
 */
const LazyOmbudsmanHomePage = lazyPage(
  () => import('#/features/ombudsman/ui/ombudsman_home_page').then((m) => m.OmbudsmanHomePage),
  'OmbudsmanHomePage',
);
const LazyOmbudsmanFormPage = lazyPage(
  () => import('#/features/ombudsman/ui/ombudsman_form_page').then((m) => m.OmbudsmanFormPage),
  'OmbudsmanFormPage',
);

/** "/start/ouvidoria": the ombudsman landing page and request form. */
export class OmbudsmanModule extends Module {
  constructor() {
    // `ApiClient` and `HttpEngine` are requested here but not bound here, so the injector has to
    // get them from elsewhere.
    super({
      name: 'OmbudsmanModule',
      bindings: [
        singleton(PersonRepository, (i) => new PersonRepository(i.get(ApiClient))),
        singleton(OmbudsmanRepository, (i) => new OmbudsmanRepository(i.get(HttpEngine), i.get(ApiClient))),
        factory(PersonLookupStore, (i) => new PersonLookupStore(i.get(PersonRepository))),
        factory(ManifestantTypeStore, (i) => new ManifestantTypeStore(i.get(OmbudsmanRepository))),
        factory(ReplyChannelStore, (i) => new ReplyChannelStore(i.get(OmbudsmanRepository))),
        factory(FederativeUnitStore, (i) => new FederativeUnitStore(i.get(OmbudsmanRepository))),
        factory(ComplaintReasonStore, (i) => new ComplaintReasonStore(i.get(OmbudsmanRepository))),
      ],
      routes: [
        pageRoute('/', 'OmbudsmanHomePage', () => createElement(LazyOmbudsmanHomePage)),
        pageRoute('/ouvidoria-form', 'OmbudsmanFormPage', (args) =>
          createElement(LazyOmbudsmanFormPage, {
            type: requireData(args, isInteger, 'o código do tipo de manifestação (inteiro)'),
          }),
        ),
      ],
    });
  }
}
