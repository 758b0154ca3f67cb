import { Module, pageNotAvailable, pageRoute, singleton } from '#/core/modules';
import { FunctionalIdRepository } from '#/features/functional_id/functional_id_repository';
import { FunctionalIdStore } from '#/features/functional_id/functional_id_store';

const exported = { export: true } as const;

/**
 * The functional ID bindings (exported: found through the QR, profile and
 * search modules that import this module) and the card page at its "/".
 */
export class FunctionalIdModule extends Module {
  constructor() {
    super({
      name: 'FunctionalIdModule',
      bindings: [
        singleton(FunctionalIdRepository, () => new FunctionalIdRepository(), exported),
        singleton(FunctionalIdStore, () => new FunctionalIdStore(), exported),
      ],
      routes: [pageRoute('/', 'FunctionalIdPage', pageNotAvailable('FunctionalIdPage'))],
    });
  }
}
