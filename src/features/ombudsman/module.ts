import {
  factory,
  isInteger,
  Module,
  pageNotAvailable,
  pageRoute,
  requireData,
  singleton,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import { PersonRepository } from '#/features/certificates/person_repository';
import {
  CaseCourtStore,
  ComplaintReasonStore,
  FederativeUnitStore,
  ManifestantTypeStore,
  OmbudsmanExtraOptionsStore,
  ReplyChannelStore,
} from '#/features/ombudsman/ombudsman_stores';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';

/** "/start/ouvidoria": the ombudsman landing page and request form. */
export class OmbudsmanModule extends Module {
  constructor() {
    super({
      name: 'OmbudsmanModule',
      bindings: [
        singleton(PersonRepository, (i) => new PersonRepository(i.get(ApiClient))),
        singleton(OmbudsmanRepository, (i) => new OmbudsmanRepository(i.get(HttpEngine), i.get(ApiClient))),
        factory(PersonLookupStore, () => new PersonLookupStore()),
        factory(ManifestantTypeStore, () => new ManifestantTypeStore()),
        factory(ReplyChannelStore, () => new ReplyChannelStore()),
        factory(OmbudsmanExtraOptionsStore, () => new OmbudsmanExtraOptionsStore()),
        factory(FederativeUnitStore, () => new FederativeUnitStore()),
        factory(ComplaintReasonStore, () => new ComplaintReasonStore()),
        factory(CaseCourtStore, () => new CaseCourtStore()),
      ],
      routes: [
        pageRoute('/', 'OmbudsmanHomePage', pageNotAvailable('OmbudsmanHomePage')),
        pageRoute(
          '/ouvidoria-form',
          'OmbudsmanFormPage',
          pageNotAvailable('OmbudsmanFormPage', (args) =>
            requireData(args, isInteger, 'o código do tipo de manifestação (inteiro)'),
          ),
        ),
      ],
    });
  }
}
