import { Store } from '#/core/state/store';
import type { AuthStore } from '#/features/auth/auth_store';
import type { ServiceMenuItem } from '#/features/home/models/service_menu_models';

/**
 * The services the search shows. `allServices` is the list the filter works
 * on, computed once when the store is made and published as its first state.
 */
export class ServiceSearchStore extends Store<readonly ServiceMenuItem[]> {
  constructor(
    readonly authStore: AuthStore,
    readonly allServices: readonly ServiceMenuItem[],
  ) {
    super(allServices);
  }
}
