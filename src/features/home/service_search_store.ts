import { Store } from '#/core/state/store';
import type { SessionPort } from '#/core/session';
import type { ServiceMenuItem } from '#/features/home/models/service_menu_models';

/**
 * The services the search shows. `allServices` is the list the filter works
 * on, computed once when the store is made and published as its first state.
 */
export class ServiceSearchStore extends Store<readonly ServiceMenuItem[]> {
  constructor(
    readonly session: SessionPort,
    readonly allServices: readonly ServiceMenuItem[],
  ) {
    super(allServices);
  }
}
