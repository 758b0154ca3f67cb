import type { Injector } from '#/core/modules';
import type { FunctionalIdCardSource } from '#/features/functional_id/functional_id_launcher';
import { FunctionalIdStore } from '#/features/functional_id/functional_id_store';

/**
 * The card's store that `injector` binds at the time of the call, when it
 * can load a card (it comes with the modules that open the card: the
 * profile, the menus, the QR validation).
 */
export function functionalIdCardSourceIn(injector: Injector): () => FunctionalIdCardSource | undefined {
  return () => cardSourceOf(injector.get(FunctionalIdStore));
}

function cardSourceOf(store: object): FunctionalIdCardSource | undefined {
  return 'loadFunctionalId' in store && typeof store.loadFunctionalId === 'function'
    ? (store as FunctionalIdCardSource)
    : undefined;
}
