import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import type { ServiceMenuItem } from '#/features/home/models/service_menu_models';
import { buildSearchableServices, ServiceMenu } from '#/features/home/service_menu';

/** The entries of `services`, in order, whose label contains `query`, letter case aside (accents count). */
export function filterServiceList(services: readonly ServiceMenuItem[], query: string): ServiceMenuItem[] {
  const wanted = query.toLowerCase();
  return services.filter((service) => service.label.toLowerCase().includes(wanted));
}

/**
 * The services the search shows. `allServices`, the list the filter works
 * on, is built once when the store is made; a new user the session publishes
 * replaces the list shown (not `allServices`).
 */
export class ServiceSearchStore extends Store<readonly ServiceMenuItem[]> {
  readonly allServices: readonly ServiceMenuItem[];
  readonly #stopObserving: () => void;

  constructor(
    readonly session: SessionPort,
    menu: ServiceMenu = new ServiceMenu(session),
  ) {
    super([]);
    this.#stopObserving = session.onUserChanged(() => this.update(buildSearchableServices(menu)));
    this.allServices = buildSearchableServices(menu);
    this.update(this.allServices);
  }

  /** Shows the entries of `allServices` that match the whole query; an empty query shows them all. */
  filterServices(query: string): void {
    this.update(filterServiceList(this.allServices, query));
  }

  override release(): void {
    this.#stopObserving();
    super.release();
  }
}
