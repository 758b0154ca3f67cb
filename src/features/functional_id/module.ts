import { createElement } from 'react';
import { lazyPage, Module, singleton, signedInPageRoute } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { PROFILE_PHOTO, SESSION } from '#/core/session';
import { FunctionalIdRepository } from '#/features/functional_id/functional_id_repository';
import { FunctionalIdStore } from '#/features/functional_id/functional_id_store';
import { FunctionalIdRoutes } from '#/features/functional_id/routes';

const exported = { export: true } as const;

const LazyFunctionalIdPage = lazyPage(
  () => import('#/features/functional_id/functional_id_page').then((m) => m.FunctionalIdPage),
  'FunctionalIdPage',
);

/**
 * The functional ID bindings (exported: found through the QR, profile,
 * home and search modules that import this module) and the card page at its
 * "/". The page shows the card the store holds; pushed with a card's id
 * ("IF-…") as its argument it looks that card up first.
 */
export class FunctionalIdModule extends Module {
  constructor() {
    super({
      name: 'FunctionalIdModule',
      bindings: [
        singleton(
          FunctionalIdRepository,
          (i) => new FunctionalIdRepository(i.get(DocumentDbService)),
          exported,
        ),
        singleton(
          FunctionalIdStore,
          (i) =>
            new FunctionalIdStore(i.get(FunctionalIdRepository), i.get(SESSION), i.get(ApiClient), {
              photo: () => i.get(PROFILE_PHOTO).currentPhoto(),
            }),
          exported,
        ),
      ],
      routes: [
        signedInPageRoute(
          '/',
          'FunctionalIdPage',
          'Entre com sua conta para ver sua identidade funcional.',
          (args) => createElement(LazyFunctionalIdPage, { argument: args.data }),
          // A card looked up by its code (the QR validation's mount, or an id pushed with the page) is
          // checked by anyone: only the own card needs a user.
          {
            appliesTo: (args) =>
              (args.data === undefined || args.data === null) &&
              args.name === FunctionalIdRoutes.functionalId,
          },
        ),
      ],
    });
  }
}
